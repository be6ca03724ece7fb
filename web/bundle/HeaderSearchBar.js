// Stands in for React Navigation's header search bar in the web bundle (metro.config.js points the
// header here). The original brings TextInput and its own icons into the first chunk with every
// header; the app never sets `headerSearchBarOptions` (its search is a screen of its own), so the
// bar is left out, and a header that asks for it says so.
import * as React from 'react';

export const HeaderSearchBar = React.forwardRef(function HeaderSearchBar() {
  throw new Error(
    'The header search bar is left out of the web build; search with a screen of its own instead.',
  );
});
