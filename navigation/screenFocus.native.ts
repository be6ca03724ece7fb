import type { FocusNewScreen } from './screenFocus.types';

// Phones' screen readers move to a new screen's header by themselves.
export const focusNewScreen: FocusNewScreen = () => undefined;
