/*
 * Passes the whole map to expo-font and returns its promise, failures included.
 */
import { loadAsync } from 'expo-font';

import type { LoadFontFiles } from './fontLoader.types';

export const loadFontFiles: LoadFontFiles = (fonts) => loadAsync(fonts);
