import { useEffect } from 'react';

import type { UseInert } from './useInert.types';

export const useInert: UseInert = (view, inert) => {
  useEffect(() => {
    // react-native-web's view reference is the page element itself.
    const element = view.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', inert);
  }, [view, inert]);
};
