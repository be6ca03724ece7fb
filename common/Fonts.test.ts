/*
 * Pins the family name that styles refer to and checks that the native loader receives the carried
 * file under exactly that name, both through `loadFonts` and in `fontMap`.
 */
import { loadAsync } from 'expo-font';

import { Fonts, fontMap, loadFonts, NORMAL_FONT_FILE } from './Fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}), useFonts: jest.fn(() => [true, null]) }));

describe('Fonts', () => {
  it('names the normal face CoconNextArabic-Light, whatever file carries it', () => {
    expect(Fonts.normal.name).toBe('CoconNextArabic-Light');
    expect(Fonts.normal.file).toBe(NORMAL_FONT_FILE);
    expect(NORMAL_FONT_FILE).toBeDefined();
  });

  it('loads the carried file under that family name', async () => {
    await loadFonts();
    expect(loadAsync).toHaveBeenCalledWith({ 'CoconNextArabic-Light': NORMAL_FONT_FILE });
    expect(fontMap).toEqual({ 'CoconNextArabic-Light': NORMAL_FONT_FILE });
  });
});
