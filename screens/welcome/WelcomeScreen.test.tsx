/*
 * Renders the language choice with loadLanguage mocked, so a press shows which language was asked
 * for without saving settings or restarting. The buttons are found by their accessible names,
 * since their captions are part of the pictures.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { setLocale } from '../../i18n';
import { loadLanguage } from './loadLanguage';
import { WelcomeScreen } from './WelcomeScreen';

jest.mock('./loadLanguage', () => ({ loadLanguage: jest.fn() }));

describe('WelcomeScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  const arabic = require('../../assets/images/screens/Welcome/lang-ar.png');
  const english = require('../../assets/images/screens/Welcome/lang-en.png');

  // Each button is tried under both locales, because its name, picture and language must stay the
  // same whichever one is in force.
  it.each<[string, string, 'ar' | 'en', unknown]>([
    ['ar', 'العربية', 'ar', arabic],
    ['ar', 'English', 'en', english],
    ['en', 'العربية', 'ar', arabic],
    ['en', 'English', 'en', english],
  ])('in %s the button named %s chooses %s', (locale, name, language, picture) => {
    setLocale(locale);
    render(<WelcomeScreen />);
    const button = screen.getByRole('button', { name });
    expect(within(button).UNSAFE_getByType(Image).props.source).toEqual(picture);
    fireEvent.press(button);
    expect(loadLanguage).toHaveBeenCalledTimes(1);
    expect(loadLanguage).toHaveBeenCalledWith(language);
  });

  it('shows the logo above the two choices, Arabic first, and no text of its own', () => {
    render(<WelcomeScreen />);
    expect(screen.getByTestId('logo')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'العربية',
      'English',
    ]);
    // The pattern matches any text of at least one character, so a caption drawn as text beside
    // the pictures would fail here.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});
