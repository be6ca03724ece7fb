/*
 * Asks native text fields for the web-search keyboard with a search return key.
 */
import type { SearchKeyboardProps } from './searchKeyboard.types';

export const searchKeyboard: SearchKeyboardProps = { keyboardType: 'web-search', returnKeyType: 'search' };
