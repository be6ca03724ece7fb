import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `active` holds, keeps the keyboard's focus inside the view (Tab and Shift+Tab wrap round),
 * having moved it in; when it ends, gives the focus back to the control that had it before, or,
 * when that control is gone, to the title of the screen in front. Phones leave focus to the system.
 */
export type UseFocusTrap = (view: RefObject<View | null>, active: boolean) => void;
