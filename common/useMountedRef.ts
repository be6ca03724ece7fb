import { useEffect, useRef, type RefObject } from 'react';

/** `current` is true while the component is mounted, so late callbacks can tell it has gone. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
