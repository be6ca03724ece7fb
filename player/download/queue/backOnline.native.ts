import type { OnBackOnline } from './backOnline.types';

// The app has no connection monitor on phones: a cut download there waits for its retry button.
export const onBackOnline: OnBackOnline = () => () => undefined;
