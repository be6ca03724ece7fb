/*
 * Draws the modal list of keyboard shortcuts while the open flag in shortcutsSheet is true, and
 * nothing otherwise. The sheet only subscribes to that flag and hands closeShortcutsSheet to the
 * frame, the backdrop and the close button, so it keeps no open state of its own. Its rows are
 * built again on each render from the layout direction and the translations. They are display text
 * only: keyAction decides what a key does, so a key changed there has to be changed here too.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogFrame } from '../../common/DialogFrame';

import { Colors } from '../../common/Colors';
import { Text } from '../../common/Text';
import { FontSizes, LineHeights, Spacing } from '../../common/theme';
import { layoutDirection, translate, type LayoutDirection, type TextKey } from '../../i18n';
import { closeShortcutsSheet, useShortcutsSheetOpen } from './shortcutsSheet';
import { headingProps } from '../../common/heading';

/**
 * The cap shows `keys` and is hidden from screen readers, while `spoken` goes into the row's
 * aria-label. The two differ only in the rows with an arrow.
 */
interface ShortcutRow {
  /**
   * Used as the React key and as the end of the row's testID, as in shortcut-mute, so it must be
   * unique in the list.
   */
  id: string;
  /** The keys as printed on them. */
  keys: string;
  /** The keys as a screen reader says them. */
  spoken: string;
  /**
   * A translation key, not text: it is translated when the row is drawn.
   */
  does: TextKey;
}

/** The rows of the sheet, with the arrows pointing the way the seekbar runs in this language. */
export function shortcutRows(direction: LayoutDirection): ShortcutRow[] {
  // Has to agree with keyAction: under 'rtl' ArrowLeft gives forward there, so the forward row
  // must show ← here.
  const ltr = direction === 'ltr';
  const ahead = ltr ? '→' : '←';
  const behind = ltr ? '←' : '→';
  // The name follows the arrow drawn, not the action: under 'rtl' `ahead` is ← and is named by
  // shortcuts.left, the key to press.
  const aheadName = translate(ltr ? 'shortcuts.right' : 'shortcuts.left');
  const behindName = translate(ltr ? 'shortcuts.left' : 'shortcuts.right');
  const shift = translate('shortcuts.shift');
  // Shown in this order. Apart from 'space', which stands for playPause, the ids are the KeyAction
  // names.
  return [
    {
      id: 'space',
      keys: translate('shortcuts.space'),
      spoken: translate('shortcuts.space'),
      does: 'shortcuts.playPause',
    },
    { id: 'forward', keys: ahead, spoken: aheadName, does: 'shortcuts.forward' },
    { id: 'backward', keys: behind, spoken: behindName, does: 'shortcuts.backward' },
    { id: 'next', keys: `${shift} + ${ahead}`, spoken: `${shift} + ${aheadName}`, does: 'shortcuts.next' },
    {
      id: 'previous',
      keys: `${shift} + ${behind}`,
      spoken: `${shift} + ${behindName}`,
      does: 'shortcuts.previous',
    },
    { id: 'mute', keys: 'M', spoken: 'M', does: 'shortcuts.mute' },
    { id: 'slower', keys: '[', spoken: '[', does: 'shortcuts.slower' },
    { id: 'faster', keys: ']', spoken: ']', does: 'shortcuts.faster' },
    { id: 'help', keys: '?', spoken: '?', does: 'shortcuts.help' },
  ];
}

/** The list of keyboard shortcuts, a modal box: Escape, the close button or a press beside it close it. */
export function ShortcutsSheet() {
  const visible = useShortcutsSheetOpen();
  // Empty while the sheet is closed, as the button is not drawn then; hence the optional call in
  // the effect.
  const close = useRef<View>(null);
  // Into the box at once, so that Tab and a screen reader start there.
  useEffect(() => {
    // Depends on `visible` alone, so a re-render while the sheet is open does not pull the focus
    // back from where the user has moved it.
    if (visible) close.current?.focus();
  }, [visible]);
  // Stays below the hooks: React needs the same hooks in the same order on every render, open or
  // closed.
  if (!visible) return null;
  const title = translate('shortcuts.title');
  // Each row is read as one phrase: its aria-label joins the spoken key and the action, and both
  // visible parts are hidden so that nothing is read twice.
  return (
    <DialogFrame
      onRequestClose={closeShortcutsSheet}
      // The close button is the way in from the keyboard; the backdrop is for a pointer beside the box.
      backdrop={{ onPress: closeShortcutsSheet, testID: 'shortcuts-backdrop' }}
      role="dialog"
      label={title}
      testID="shortcuts-sheet"
      boxStyle={styles.box}
      backdropStyle={styles.backdrop}
    >
      <View style={styles.header}>
        <Text style={styles.title} {...headingProps(2)}>
          {title}
        </Text>
        <Pressable
          ref={close}
          onPress={closeShortcutsSheet}
          accessibilityRole="button"
          accessibilityLabel={translate('shortcuts.close')}
          testID="shortcuts-close"
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>{translate('shortcuts.close')}</Text>
        </Pressable>
      </View>
      <View role="list">
        {shortcutRows(layoutDirection()).map((row) => (
          <View
            key={row.id}
            role="listitem"
            style={styles.row}
            testID={`shortcut-${row.id}`}
            aria-label={`${row.spoken}: ${translate(row.does)}`}
          >
            <View style={styles.keyCap} aria-hidden>
              <Text style={styles.keyText}>{row.keys}</Text>
            </View>
            <Text style={styles.does} aria-hidden>
              {translate(row.does)}
            </Text>
          </View>
        ))}
      </View>
    </DialogFrame>
  );
}

/**
 * The minimum cap width lines up the descriptions beside short keys such as M and [, while a
 * longer key can still widen its cap. `flexShrink` lets a long title or description wrap instead
 * of pushing its neighbour out.
 */
const styles = StyleSheet.create({
  backdrop: { padding: Spacing.px16 },
  box: { maxWidth: 400, maxHeight: '100%', padding: Spacing.px16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.px8,
    marginBottom: Spacing.px8,
  },
  title: { flexShrink: 1, fontSize: FontSizes.xl, fontWeight: 'bold', color: Colors.primary },
  close: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.px8,
    borderRadius: 6,
  },
  closeText: { fontSize: FontSizes.lg, lineHeight: LineHeights.lg, color: Colors.primaryLight },
  pressed: { backgroundColor: Colors.pressedOnLightStrong },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.px10, minHeight: 36 },
  keyCap: {
    minWidth: 96,
    paddingHorizontal: Spacing.px6,
    paddingVertical: Spacing.px2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.textSoft,
    alignItems: 'center',
  },
  // Left to right in Arabic too, or the brackets would show mirrored: "[" as "]".
  keyText: {
    fontSize: FontSizes.lg,
    lineHeight: LineHeights.lg,
    color: Colors.text,
    writingDirection: 'ltr',
  },
  does: { flexShrink: 1, fontSize: FontSizes.lg, lineHeight: LineHeights.lg, color: Colors.text },
});
