import type { UseInert } from './useInert.types';

// A hidden native view takes no focus already.
export const useInert: UseInert = () => undefined;
