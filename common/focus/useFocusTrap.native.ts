import type { UseFocusTrap } from './useFocusTrap.types';

// Screen readers on phones keep to an open drawer through its modal flag already.
export const useFocusTrap: UseFocusTrap = () => undefined;
