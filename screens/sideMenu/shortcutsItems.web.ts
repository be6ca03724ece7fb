import { translate } from '../../i18n';
import { openShortcutsSheet } from '../../player/keys/shortcutsSheet';
import type { ShortcutsItems } from './shortcutsItems.types';

// The drawer stays open behind the sheet, so the focus comes back to this row when it closes.
export const shortcutsItems: ShortcutsItems = () => [
  { title: translate('shortcuts.title'), onPress: openShortcutsSheet, testID: 'side-menu-shortcuts' },
];
