/*
 * Tests the about screen from its request to its faces, and the credit card on its own. Each test
 * renders the screen with the real store and a `fetch` that stays pending, then answers or fails
 * it and reads which of the busy, failure or text faces is present. The credits, the logo and the
 * social buttons are checked beside each face, because they do not depend on the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { Config } from '../../config/Config';
import { FontAwesomeGlyph } from '../../common/icons/FontAwesomeGlyph';
import { showAlert } from '../../common/alerts';
import { networkColor } from '../../common/social/networks';
import { setLocale } from '../../i18n';
import { store } from '../../store';
import { setSocialNetworks } from '../../store/socialNetworks/actions';
import { AboutScreen } from './AboutScreen';
import { CreditCard } from './CreditCard';
import { pendingFetch, type PendingFetch } from './testing';

// Replaced by mocks so that a test can prove a failed load shows its face without raising an alert
// as well.
jest.mock('../../common/alerts', () => ({ showAlert: jest.fn(), confirmationAlert: jest.fn() }));

let server: PendingFetch;

function renderAbout() {
  return render(
    <Provider store={store}>
      <AboutScreen />
    </Provider>,
  );
}

/**
 * Runs one step and lets the promises it settles finish, together with their state updates, before
 * the test looks at the screen.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
  });
}

const busy = () => screen.queryByTestId('loading-view') !== null;
const failed = () => screen.queryByText('Loading failed') !== null;
/**
 * Gives the raw child of the text element, so line breaks are compared exactly; it is undefined
 * when no text is shown.
 */
const text = () => screen.queryByTestId('about-content')?.props.children;

beforeEach(() => {
  jest.clearAllMocks();
  setLocale('en');
  // A fresh pending server for each test makes its call count start at zero.
  server = pendingFetch();
  // The store is shared by all tests, so the list is set again each time; a single network keeps
  // lookups of its button and glyph unambiguous.
  act(() => setSocialNetworks([{ icon: 'youtube', url: 'https://youtube.example/@qorvandel' }]));
});

describe('AboutScreen', () => {
  it('asks for the about text when it opens and shows it trimmed', async () => {
    renderAbout();
    expect(server.mock).toHaveBeenCalledTimes(1);
    expect(server.mock.mock.calls[0][0]).toBe(`${Config.apiBase}about`);
    expect(busy()).toBe(true);
    // Only the outer whitespace goes; the blank line between the two paragraphs has to survive.
    await settle(() =>
      server.answer(200, { success: { content: '\n\n  About the reciter.\n\nSecond line.  \n\n' } }),
    );
    expect(busy()).toBe(false);
    expect(failed()).toBe(false);
    expect(text()).toBe('About the reciter.\n\nSecond line.');
  });

  // The replies are functions because `server` is assigned only in `beforeEach`, after this table
  // has been built. The last case is valid JSON with a number where the text should be, which must
  // count as a failure too.
  it.each<[string, () => void]>([
    ['no network', () => server.fail()],
    ['an error answer', () => server.answer(500, { error: 'down' })],
    ['an answer that is not JSON', () => server.answer(200, '<html>')],
    ['an answer without a content text', () => server.answer(200, { success: { content: 42 } })],
  ])('after %s shows the failure face with a retry button and no alert', async (_case, reply) => {
    renderAbout();
    await settle(reply);
    expect(failed()).toBe(true);
    expect(busy()).toBe(false);
    expect(text()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('retry shows the busy face at once, then the new result', async () => {
    renderAbout();
    await settle(() => server.fail());
    // The second request is left unanswered at first, so the busy face can be seen to replace the
    // failure at once.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(busy()).toBe(true);
    expect(failed()).toBe(false);
    expect(server.mock).toHaveBeenCalledTimes(2);
    await settle(() => server.answer(200, { success: { content: 'Now it works' } }));
    expect(text()).toBe('Now it works');
  });

  it('with a text that is empty after trimming shows neither text nor failure, only logo, credits and networks', async () => {
    renderAbout();
    // Spaces, a line break and a tab trim to an empty string, which counts as empty and not as an
    // error.
    await settle(() => server.answer(200, { success: { content: ' \n\t ' } }));
    expect(busy()).toBe(false);
    expect(failed()).toBe(false);
    expect(screen.queryByTestId('about-content')).toBeNull();
    expect(screen.queryByTestId('message-view')).toBeNull();
    expect(screen.getByTestId('logo')).toBeTruthy();
    expect(screen.getByText('App Owner')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'YouTube' })).toBeTruthy();
  });

  it.each<[string, () => void]>([
    ['busy', () => undefined],
    ['failed', () => server.fail()],
    ['filled', () => server.answer(200, { success: { content: 'Text' } })],
  ])('shows the logo, the credits and the light social buttons when %s', async (_face, reply) => {
    renderAbout();
    await settle(reply);
    expect(screen.getByTestId('logo')).toBeTruthy();
    expect(screen.getByText('Qorvandel Media Foundation')).toBeTruthy();
    expect(screen.getByText('Nimbrel Software Studio')).toBeTruthy();
    expect(screen.getByTestId('social-youtube')).toHaveStyle({ backgroundColor: 'transparent' });
    // The light form draws the glyph in the network's own colour.
    expect(screen.UNSAFE_getByType(FontAwesomeGlyph).props.color).toBe(networkColor('youtube'));
  });

  it('shows the Arabic credits, owner first, in Arabic', async () => {
    setLocale('ar');
    renderAbout();
    await settle(() => server.fail());
    expect(screen.getByText('حدث خطأ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'حاول مجدداً' })).toBeTruthy();
    // Links come back in the order they are rendered, so the two credits take the first two
    // places, ahead of the network's link.
    const names = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel as string);
    expect(names[0]).toContain('مالك التطبيق');
    expect(names[1]).toContain('مطور التطبيق');
  });
});

describe('CreditCard', () => {
  it('opens a new mail to its address, from anywhere on the card', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openURL.mockClear();
    render(<CreditCard name="Someone" title="App Owner" email="owner@qorvandel.app" />);
    // The texts have no press handler of their own; the press climbs to the card around them,
    // which is why both open the same mail.
    fireEvent.press(screen.getByText('Someone'));
    fireEvent.press(screen.getByText('owner@qorvandel.app'));
    expect(openURL).toHaveBeenNthCalledWith(1, 'mailto:owner@qorvandel.app');
    expect(openURL).toHaveBeenNthCalledWith(2, 'mailto:owner@qorvandel.app');
    // One link for the whole card, named with all it shows.
    expect(screen.getByRole('link', { name: 'App Owner: Someone, owner@qorvandel.app' })).toBeOnTheScreen();
  });
});
