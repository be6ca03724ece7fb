import { StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { AppButton } from './AppButton';
import { Colors } from './Colors';
import { AppGlyph } from './icons/AppGlyph';
import { EntypoGlyph } from './icons/EntypoGlyph';
import type { EntypoGlyphName } from './icons/EntypoGlyph.types';
import type { AppGlyphName } from './icons/AppGlyph.types';
import { MaterialGlyph } from './icons/MaterialGlyph';
import type { MaterialGlyphName } from './icons/MaterialGlyph.types';
import { Text } from './Text';
import { FontSizes, IconSizes, Spacing } from './theme';

/** The icon of the notice, named in its own set: none for the material set. */
export type MessageIcon =
  | { iconType?: 'material'; icon?: MaterialGlyphName }
  | { iconType: 'entypo'; icon: EntypoGlyphName }
  | { iconType: 'app'; icon: AppGlyphName };

export type MessageViewProps = MessageIcon & {
  /** Shown even when it is the empty text. */
  message: string;
  hideIcon?: boolean;
  iconSize?: number;
  iconColor?: string;
  showButton?: boolean;
  buttonTitle?: string;
  backgroundColor?: string;
  onPress?: () => void;
};

function NoticeIcon({ glyph, size, color }: { glyph: MessageIcon; size: number; color: string }) {
  switch (glyph.iconType) {
    case 'app':
      return <AppGlyph name={glyph.icon} size={size} color={color} />;
    case 'entypo':
      return <EntypoGlyph name={glyph.icon} size={size} color={color} />;
    default:
      return <MaterialGlyph name={glyph.icon ?? 'warning'} size={size} color={color} />;
  }
}

/** The face of a failure, an empty list or any other notice, with an optional retry button. */
export function MessageView({
  message,
  hideIcon = false,
  iconSize = IconSizes.face,
  iconColor = Colors.faceIcon,
  showButton = false,
  buttonTitle,
  backgroundColor = Colors.background,
  onPress,
  ...glyph
}: MessageViewProps) {
  // Looked up at every draw, so the button follows the language in force.
  const title = buttonTitle ? buttonTitle : translate('errors.failedApi.tryAgain');
  return (
    <View style={[styles.container, { backgroundColor }]} testID="message-view">
      {hideIcon ? null : <NoticeIcon glyph={glyph} size={iconSize} color={iconColor} />}
      <Text style={styles.message} testID="message-view-text">
        {message}
      </Text>
      {showButton ? (
        <AppButton
          title={title}
          onPress={onPress}
          containerStyle={styles.buttonContainer}
          buttonStyle={styles.button}
          testID="message-view-button"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: Colors.muted, fontSize: FontSizes.md, marginTop: 5 },
  buttonContainer: { marginTop: Spacing.px10 },
  button: { paddingVertical: Spacing.px10, paddingHorizontal: 22 },
});
