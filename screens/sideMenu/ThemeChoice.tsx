/*
 * Draws one radio for each entry of THEME_CHOICES and marks the one in force. The component keeps
 * no state of its own: the hook supplies the current choice, a press hands another to chooseTheme,
 * and the mark moves once the hook returns the new value. Saving, applying and restarting are
 * therefore left to the theme module.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { chooseTheme, useThemeChoice } from '../../common/appearance/theme';
import { Colors } from '../../common/Colors';
import { Fonts } from '../../common/Fonts';
import { Text } from '../../common/Text';
import { FontSizes, LineHeights, Spacing } from '../../common/theme';
import { textAlign, translate } from '../../i18n';
import { THEME_CHOICES } from '../../settings/AppSettings';

/** The side menu's choice of theme: the system's, or light or dark whatever the system says. */
export function ThemeChoice() {
  const chosen = useThemeChoice();
  const title = translate('theme.title');
  return (
    <View testID="theme-choice">
      <Text style={[styles.heading, { textAlign: textAlign() }]}>{title}</Text>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {THEME_CHOICES.map((choice) => {
          // Compared by value, so the mark is right only while the hook returns one of the
          // THEME_CHOICES entries.
          const checked = choice === chosen;
          return (
            <Pressable
              key={choice}
              onPress={() => {
                // Pressing the radio already checked does nothing: with 'dark' chosen, a press on
                // dark makes no call, while one on light calls chooseTheme('light').
                if (!checked) chooseTheme(choice);
              }}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
              // The web's radio needs its own attribute; the state above does not reach it.
              aria-checked={checked}
              testID={`theme-${choice}`}
              style={({ pressed }) => [styles.option, checked && styles.chosen, pressed && styles.pressed]}
            >
              <Text style={[styles.caption, checked && styles.chosenCaption]} numberOfLines={1}>
                {translate(`theme.${choice}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The option's styles are merged in order and later ones win: a chosen option held down takes the
 * pressed background but keeps the chosen border colour. The equal flex values share the row's
 * width among the options, whatever the length of their captions.
 */
const styles = StyleSheet.create({
  heading: {
    color: Colors.secondary,
    fontFamily: Fonts.normal.name,
    fontSize: FontSizes.lg,
    paddingHorizontal: Spacing.px15,
    paddingVertical: Spacing.px8,
  },
  row: { flexDirection: 'row', paddingHorizontal: Spacing.px15, gap: Spacing.px8 },
  option: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: 20,
    paddingHorizontal: Spacing.px4,
  },
  chosen: { backgroundColor: Colors.secondary, borderColor: Colors.secondary },
  pressed: { backgroundColor: Colors.pressedOnDark },
  caption: { color: Colors.white, fontSize: FontSizes.sm, lineHeight: LineHeights.lg },
  chosenCaption: { color: Colors.black },
});
