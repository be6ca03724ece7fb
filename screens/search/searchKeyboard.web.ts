import type { SearchKeyboardProps } from './searchKeyboard.types';

// A "web-search" keyboard makes the browser's own search input, whose built-in clear button would
// empty the field behind the bar's back; a plain field with the search enter key behaves like the app's.
export const searchKeyboard: SearchKeyboardProps = { returnKeyType: 'search', enterKeyHint: 'search' };
