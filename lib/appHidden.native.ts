import { AppState } from 'react-native';

import type { OnAppHidden } from './appHidden.types';

// A phone may end a process in the background without warning: that is the last sure moment.
export const onAppHidden: OnAppHidden = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
};
