import { Entypo, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { AppButton } from './AppButton';
import { Colors } from './Colors';
import { Text } from './Text';

export interface MessageViewProps {
  /** Shown even when it is the empty text. */
  message: string;
  hideIcon?: boolean;
  icon?: string;
  iconSize?: number;
  /** Icon set: none for the material set, or "material-community", "entypo". */
  iconType?: string;
  iconColor?: string;
  showButton?: boolean;
  buttonTitle?: string;
  backgroundColor?: string;
  onPress?: () => void;
}

interface IconProps {
  type: string | undefined;
  name: string;
  size: number;
  color: string;
}

// Icon names are free text from callers; each set draws its own "?" glyph for a name it lacks.
function MessageIcon({ type, name, size, color }: IconProps) {
  switch (type) {
    case 'material-community':
      return (
        <MaterialCommunityIcons
          name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
          size={size}
          color={color}
        />
      );
    case 'entypo':
      return <Entypo name={name as ComponentProps<typeof Entypo>['name']} size={size} color={color} />;
    default:
      return (
        <MaterialIcons
          name={name as ComponentProps<typeof MaterialIcons>['name']}
          size={size}
          color={color}
        />
      );
  }
}

/** The face of a failure, an empty list or any other notice, with an optional retry button. */
export function MessageView({
  message,
  hideIcon = false,
  icon = 'warning',
  iconSize = 100,
  iconType,
  iconColor = '#D1D1D1',
  showButton = false,
  buttonTitle,
  backgroundColor = Colors.background,
  onPress,
}: MessageViewProps) {
  // Looked up at every draw, so the button follows the language in force.
  const title = buttonTitle ? buttonTitle : translate('errors.failedApi.tryAgain');
  return (
    <View style={[styles.container, { backgroundColor }]} testID="message-view">
      {hideIcon ? null : <MessageIcon type={iconType} name={icon} size={iconSize} color={iconColor} />}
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
  message: { color: 'gray', fontSize: 15, marginTop: 5 },
  buttonContainer: { marginTop: 10 },
  button: { paddingVertical: 10, paddingHorizontal: 22 },
});
