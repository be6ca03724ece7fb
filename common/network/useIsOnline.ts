import { useSyncExternalStore } from 'react';

import { onlineStatus } from './onlineStatus';

/** Follows the device's network, drawing again when it comes or goes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(onlineStatus.subscribe, onlineStatus.isOnline, onlineStatus.isOnline);
}
