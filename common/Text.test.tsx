/*
 * Renders Text through the React Native testing library and checks its default style under two
 * locales, then that a caller's style and props win over it. The language is set before the
 * translations are set up, and each case hands the next one an English locale.
 */
import { render, screen } from '@testing-library/react-native';

import { setLocale, setupTranslations } from '../i18n';
import { AppSettings } from '../settings/AppSettings';
import { Text } from './Text';

beforeAll(() => {
  AppSettings.language = 'en';
  setupTranslations();
});

afterEach(() => setLocale('en'));

describe('the app text', () => {
  // The toolkit mirrors sides under a right-to-left layout, so Arabic's start is named "left" too.
  it.each<[string, 'left' | 'right']>([
    ['en', 'left'],
    ['ar', 'left'],
  ])('draws in the app face, aligned to where %s starts reading', (locale, align) => {
    setLocale(locale);
    render(<Text>words</Text>);
    expect(screen.getByText('words')).toHaveStyle({ fontFamily: 'CoconNextArabic-Light', textAlign: align });
  });

  it('lets the caller change the face and the alignment, and passes the other props on', () => {
    render(
      <Text style={{ fontFamily: 'Other', textAlign: 'center', color: 'red' }} numberOfLines={2} testID="own">
        words
      </Text>,
    );
    // Finding the text by its testID already depends on that prop being passed on.
    const text = screen.getByTestId('own');
    expect(text).toHaveStyle({ fontFamily: 'Other', textAlign: 'center', color: 'red' });
    expect(text.props.numberOfLines).toBe(2);
    expect(text).toHaveTextContent('words');
  });
});
