import { StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { AppButton } from '../AppButton';
import { Colors } from '../Colors';
import { MaterialGlyph } from '../icons/MaterialGlyph';
import { Text } from '../Text';
import { FontSizes, IconSizes, Spacing } from '../theme';

export interface ErrorFaceProps {
  onTryAgain: () => void;
  /** Offers a second button that loads the page again; none without it. */
  onReload?: () => void;
}

/** What stands in place of the screens after one of them failed to draw. */
export function ErrorFace({ onTryAgain, onReload }: ErrorFaceProps) {
  // The texts are looked up at every draw, so the face speaks the language in force.
  return (
    <View style={styles.container} testID="error-face">
      <MaterialGlyph name="warning" size={IconSizes.face} color={Colors.faceIcon} />
      <Text
        style={styles.message}
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        testID="error-face-message"
      >
        {translate('errors.fault.message')}
      </Text>
      <View style={styles.buttons}>
        <AppButton
          title={translate('errors.fault.tryAgain')}
          onPress={onTryAgain}
          containerStyle={styles.buttonBox}
          buttonStyle={styles.button}
          testID="error-face-try-again"
        />
        {onReload ? (
          <AppButton
            title={translate('errors.fault.reload')}
            type="clear"
            onPress={onReload}
            containerStyle={styles.buttonBox}
            buttonStyle={styles.button}
            titleStyle={styles.secondaryTitle}
            testID="error-face-reload"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.px20,
    backgroundColor: Colors.background,
  },
  // Centred, so the sentence reads the same from either side.
  message: { color: Colors.text, fontSize: FontSizes.xxl, textAlign: 'center', marginTop: Spacing.px8 },
  // A row follows the reading direction; narrow windows wrap the second button under the first.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: Spacing.px20 },
  buttonBox: { margin: Spacing.px4 },
  // Both framed alike, so the clear one is as tall as the solid one.
  button: {
    paddingVertical: Spacing.px10,
    paddingHorizontal: 22,
    minWidth: 120,
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  secondaryTitle: { color: Colors.primary },
});
