import { I18nManager } from 'react-native';

import type { LayoutDirectionControl } from './direction.types';

export { layoutDirection } from './translations';

// Takes effect from the next start; the platform remembers it across restarts.
export const applyLayoutDirection: LayoutDirectionControl['applyLayoutDirection'] = (rtl) => {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
};

// The direction forced when the language was chosen is already in force.
export const applyStartupDirection: LayoutDirectionControl['applyStartupDirection'] = () => {};

// Under a forced right-to-left layout React Native swaps left and right, text alignment included.
export const mirrorsSides: LayoutDirectionControl['mirrorsSides'] = true;
