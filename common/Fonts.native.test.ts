import { loadAsync } from 'expo-font';

import { loadFonts, NORMAL_FONT_FILE } from './Fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}), useFonts: jest.fn(() => [true, null]) }));

describe('Fonts', () => {
  // The family every text is drawn in (see Text.test.tsx), whatever the carried file is called.
  it('loads the carried face, once, under the family name the texts use', async () => {
    await loadFonts();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledWith({ 'CoconNextArabic-Light': NORMAL_FONT_FILE });
  });
});
