/*
 * Lays out the logo and one picture button for each language over the shared background. A press
 * passes the button's language to loadLanguage, which does the saving and the restart, so the
 * screen holds no state.
 */
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { Language } from '../../settings/AppSettings';
import { ImageButton } from '../home/ImageButton';
import { Logo } from '../home/Logo';
import { ScreenBackground } from '../home/ScreenBackground';
import { loadLanguage } from './loadLanguage';
import { LANGUAGE_PICTURES } from './pictures';

interface LanguageChoice {
  language: Language;
  image: ImageSourcePropType;
  /** The language's own name, whatever the language in force. */
  name: string;
}

/**
 * The order here is the order on the screen, Arabic above English. Each language may appear once
 * only, as it also serves as the React key and the end of the testID.
 */
const CHOICES: readonly LanguageChoice[] = [
  { language: 'ar', image: LANGUAGE_PICTURES.ar, name: 'العربية' },
  { language: 'en', image: LANGUAGE_PICTURES.en, name: 'English' },
];

/** The language choice: the first screen of the first launch, and the menu's language entry. */
export function WelcomeScreen() {
  return (
    <ScreenBackground style={styles.screen} testID="welcome-screen">
      <Logo />
      <View style={styles.choices}>
        {CHOICES.map((choice) => (
          <ImageButton
            key={choice.language}
            image={choice.image}
            onPress={() => loadLanguage(choice.language)}
            accessibilityLabel={choice.name}
            testID={`welcome-${choice.language}`}
          />
        ))}
      </View>
    </ScreenBackground>
  );
}

/**
 * The launch cover written by scripts/firstPaint.mjs repeats the 75% width and the 150 margin, so
 * a change here must be made there too, or the buttons jump when the app replaces the cover.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  choices: { width: '75%', marginTop: 150 },
});
