import { ActivityIndicator, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { MaterialGlyph } from '../../common/icons/MaterialGlyph';
import { translate } from '../../i18n';
import { searchKeyboard } from './searchKeyboard';

export interface SearchBarProps {
  value: string;
  placeholder: string;
  /** Spoken name of the field. */
  label: string;
  showLoading: boolean;
  textAlign: TextStyle['textAlign'];
  onChangeText: (text: string) => void;
  onClearText: () => void;
  onSubmitEditing: () => void;
}

const ICON_COLOR = '#86939e';

/** A light search bar: the field, a busy indicator while searching and a clear icon once there is text. */
export function SearchBar({
  value,
  placeholder,
  label,
  showLoading,
  textAlign,
  onChangeText,
  onClearText,
  onSubmitEditing,
}: SearchBarProps) {
  return (
    <View style={styles.container}>
      <View style={styles.inputContainer}>
        <MaterialGlyph name="search" size={22} color={ICON_COLOR} style={styles.icon} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          placeholder={placeholder}
          placeholderTextColor={ICON_COLOR}
          accessibilityLabel={label}
          autoCorrect={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          {...searchKeyboard}
          style={[styles.input, { textAlign }]}
          testID="search-input"
        />
        {showLoading ? (
          <ActivityIndicator color={ICON_COLOR} style={styles.icon} testID="search-bar-loading" />
        ) : null}
        {value.length > 0 ? (
          <Pressable
            onPress={onClearText}
            accessibilityRole="button"
            accessibilityLabel={translate('search.clear')}
            hitSlop={8}
            style={styles.icon}
            testID="search-clear"
          >
            <MaterialGlyph name="close" size={22} color={ICON_COLOR} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: '#e1e8ee',
    padding: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#e1e8ee',
  },
  inputContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderRadius: 3,
    backgroundColor: '#bdc6cf',
  },
  icon: { marginHorizontal: 6 },
  input: { flex: 1, minHeight: 40, fontSize: 16, color: '#5e6977', paddingHorizontal: 4 },
});
