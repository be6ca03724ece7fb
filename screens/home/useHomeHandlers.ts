import { useEffect } from 'react';

import { HomeHandlers } from './homeHandlers';

/**
 * The home screen's background work while it is open: device registration for push, the
 * notification listeners and incoming links. A new set each time the screen opens, so the
 * remembered notification goes with the screen.
 */
export function useHomeHandlers(): void {
  useEffect(() => {
    const handlers = new HomeHandlers();
    handlers.start();
    return () => handlers.stop();
  }, []);
}
