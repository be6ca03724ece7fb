/*
 * Renders SocialIcon on the phone side and checks what its props turn into: ground and glyph
 * colours, caption, role and spoken name. The second half checks the lookups behind it, from a
 * network kind to the glyph drawn and from a raw colour value to an accepted one. Expected brand
 * colours are taken from networkColor, so a change in the table of kinds does not break these
 * tests.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '../../i18n';
import { FontAwesomeGlyph } from '../icons/FontAwesomeGlyph';
import { networkColor, safeColor } from './networks';
import { SocialIcon } from './SocialIcon';

/**
 * Reads the props SocialIcon hands down, before the glyph component picks a drawing; it throws
 * unless exactly one glyph is rendered.
 */
const glyph = () => screen.UNSAFE_getByType(FontAwesomeGlyph).props;

describe('SocialIcon', () => {
  beforeEach(() => setLocale('en'));

  // Light swaps the pair: normally white on #00aced for twitter, in the light form #00aced on
  // white.
  it.each<[string, boolean, string, string]>([
    ['normal', false, networkColor('twitter'), 'white'],
    ['light', true, 'white', networkColor('twitter')],
  ])('in its %s form has ground %s and glyph %s', (_form, light, ground, color) => {
    render(<SocialIcon type="twitter" light={light} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ backgroundColor: ground });
    expect(glyph()).toMatchObject({ name: 'twitter', color });
  });

  it('is not touchable without onPress, and a link named after the network with it', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SocialIcon type="youtube" />);
    expect(screen.queryByRole('link')).toBeNull();
    rerender(<SocialIcon type="youtube" button onPress={onPress} />);
    fireEvent.press(screen.getByRole('link', { name: 'YouTube' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    setLocale('ar');
    // The name is looked up during render, so the new locale shows only after rendering again.
    rerender(<SocialIcon type="youtube" button onPress={onPress} />);
    expect(screen.getByRole('link', { name: 'يوتيوب' })).toBeTruthy();
  });

  it('shows a caption only in the button form, and is named by it', () => {
    const { rerender } = render(<SocialIcon type="telegram" title="Write to us" onPress={() => {}} />);
    expect(screen.queryByText('Write to us')).toBeNull();
    rerender(
      <SocialIcon type="telegram" button title="Write to us" titleColor="#123456" onPress={() => {}} />,
    );
    expect(screen.getByText('Write to us')).toHaveStyle({ color: '#123456' });
    expect(screen.getByRole('link', { name: 'Write to us' })).toBeTruthy();
  });

  // safeColor turns both strings into undefined, and the defaults step in: ground #3b5998 and a
  // white glyph.
  it('keeps its own colours when the given ones are not colours', () => {
    render(
      <SocialIcon
        type="facebook"
        button
        backgroundColor="red; background: url(x)"
        iconColor="expression(alert(1))"
        testID="icon"
      />,
    );
    expect(screen.getByTestId('icon')).toHaveStyle({ backgroundColor: networkColor('facebook') });
    expect(glyph().color).toBe('white');
  });
});

describe('network kinds', () => {
  // A kind missing from the table is passed on as a glyph name, so github-alt is still drawn.
  // "constructor" guards the own-property check: a plain lookup would find the one every object
  // inherits.
  it.each<[string, string]>([
    ['youtube', 'youtube-play'],
    ['envelope', 'envelope'],
    ['github-alt', 'github-alt'],
    ['no-such-network', 'globe'],
    ['constructor', 'globe'],
  ])('%s is drawn with the glyph %s', (kind, name) => {
    render(<SocialIcon type={kind} />);
    // What the phone's icon font draws.
    expect(screen.UNSAFE_getByType(FontAwesome).props.name).toBe(name);
  });

  // Hex colours need 3, 4, 6 or 8 digits, so the five of #12345 fail. The rgba row has 11
  // characters between its brackets, within the 5 to 60 allowed.
  it.each<[unknown, string | undefined]>([
    ['#0088cc', '#0088cc'],
    ['#fff', '#fff'],
    ['white', 'white'],
    ['rgba(0, 0, 0, .5)', 'rgba(0, 0, 0, .5)'],
    ['', undefined],
    ['#12345', undefined],
    ['url(javascript:x)', undefined],
    [42, undefined],
  ])('colour %j reads as %j', (value, read) => {
    expect(safeColor(value)).toBe(read);
  });
});
