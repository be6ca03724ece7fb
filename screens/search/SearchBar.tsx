/*
 * Draws a search field that holds no text of its own: the parent passes the value in and learns of
 * edits, clearing and the return key through callbacks. The busy indicator and the clear button
 * are decided separately, so both can be visible at once. The shared keyboard settings are spread
 * into the field before its style and testID, which therefore win over them.
 */
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { MaterialGlyph } from '../../common/icons/MaterialGlyph';
import { readableBlock, useWideLayout } from '../../common/layout/wide';
import { translate } from '../../i18n';
import { searchKeyboard } from './searchKeyboard';
import { Colors } from '../../common/Colors';
import { FontSizes, IconSizes, Spacing } from '../../common/theme';

export interface SearchBarProps {
  /**
   * The field shows exactly this text, so the parent must store what onChangeText reports or
   * typing has no lasting effect.
   */
  value: string;
  placeholder: string;
  /** Spoken name of the field. */
  label: string;
  /**
   * Only adds the indicator; the field stays editable and the clear button stays usable meanwhile.
   */
  showLoading: boolean;
  /**
   * Applied after the field's own style, leaving the alignment to the caller.
   */
  textAlign: TextStyle['textAlign'];
  onChangeText: (text: string) => void;
  /**
   * The bar does not empty itself: the icon stays until the parent passes an empty value. It also
   * shows for text of spaces alone, since the length is taken untrimmed.
   */
  onClearText: () => void;
  /**
   * Carries no text; the parent searches for the value it already holds.
   */
  onSubmitEditing: () => void;
}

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
  // The field keeps to the results' readable width on a wide window.
  const wide = useWideLayout();
  return (
    <View style={styles.container}>
      <View style={[styles.inputContainer, wide && readableBlock]}>
        <MaterialGlyph name="search" size={IconSizes.sm} color={Colors.searchIcon} style={styles.icon} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          placeholder={placeholder}
          placeholderTextColor={Colors.searchIcon}
          accessibilityLabel={label}
          autoCorrect={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          {...searchKeyboard}
          style={[styles.input, { textAlign }]}
          testID="search-input"
        />
        {showLoading ? (
          <ActivityIndicator color={Colors.searchIcon} style={styles.icon} testID="search-bar-loading" />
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
            <MaterialGlyph name="close" size={IconSizes.sm} color={Colors.searchIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Minimum heights rather than fixed ones let the bar grow with enlarged text. The input's flex
 * gives it the width the icons leave over.
 */
const styles = StyleSheet.create({
  container: {
    backgroundColor: Colors.searchGround,
    padding: Spacing.px8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.searchGround,
  },
  inputContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderRadius: 3,
    backgroundColor: Colors.searchDivider,
  },
  icon: { marginHorizontal: Spacing.px6 },
  input: {
    flex: 1,
    minHeight: 40,
    fontSize: FontSizes.lg,
    color: Colors.searchText,
    paddingHorizontal: Spacing.px4,
  },
});
