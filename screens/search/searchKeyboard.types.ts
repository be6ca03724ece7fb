import type { TextInputProps } from 'react-native';

/** Keyboard settings of the search field. */
export type SearchKeyboardProps = Pick<TextInputProps, 'keyboardType' | 'returnKeyType' | 'enterKeyHint'>;
