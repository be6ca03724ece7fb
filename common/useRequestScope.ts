import { useEffect, useState } from 'react';

import { ReopenableRequestScope } from '../api/requestScope';

/**
 * Request scope tied to the component: `guard(options)` gives callbacks that do nothing once the
 * component has unmounted. A remount starts a fresh scope, so requests sent after it are heard.
 */
export function useRequestScope(): Pick<ReopenableRequestScope, 'guard' | 'isCancelled'> {
  const [scope] = useState(() => new ReopenableRequestScope());
  useEffect(() => {
    scope.open();
    return () => scope.close();
  }, [scope]);
  return scope;
}
