import type { OnlineStatus } from './onlineStatus.types';

// Phones keep their own behaviour: a failed request says what went wrong, with no banner.
export const onlineStatus: OnlineStatus = {
  isOnline: () => true,
  subscribe: () => () => undefined,
};
