import type { FontSource } from 'expo-font';

import { assetUri } from './assetUri';
import type { LoadFontFiles } from './fontLoader.types';

// The browser's own font loading, without expo-font and its font observer in the first chunk.

/** expo-font's `font-display`: the resource's own, else the browser's default. */
function fontDisplay(file: FontSource): FontDisplay {
  return typeof file === 'object' && 'display' in file && file.display ? file.display : 'auto';
}

export const loadFontFiles: LoadFontFiles = (fonts) =>
  Promise.all(
    Object.entries(fonts).map(async ([family, file]) => {
      const uri = assetUri(file);
      if (!uri) throw new Error(`No address for the font file of ${family}`);
      const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: fontDisplay(file) });
      document.fonts.add(face);
      await face.load();
    }),
  ).then(() => undefined);
