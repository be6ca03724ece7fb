/*
 * Drives the contact screen through its faces with a fetch whose replies the test releases by
 * hand. A case renders, may look at the busy face, then wraps an answer, a failure or a retry
 * press in settle, so that React has applied the result before the next expectation. Labels,
 * colours and opened addresses are compared with the accounts sent. The locale and the fetch are
 * set afresh before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Config } from '../../config/Config';
import { FontAwesomeGlyph } from '../../common/icons/FontAwesomeGlyph';
import { showAlert } from '../../common/alerts';
import { setLocale } from '../../i18n';
import { pendingFetch, type PendingFetch } from '../about/testing';
import { ContactScreen } from './ContactScreen';

// Jest hoists this above the imports, so the showAlert imported here is the mock and can be
// checked for not being called.
jest.mock('../../common/alerts', () => ({ showAlert: jest.fn(), confirmationAlert: jest.fn() }));

/**
 * Telegram's three colours all differ, so a mix-up of icon, background and title colour would
 * show; the two schemes cover a web and a mail address.
 */
const accounts = [
  {
    title: 'Telegram',
    url: 'https://telegram.example/qorvandel',
    icon: { name: 'telegram' },
    style: { icon: '#ffffff', bg: '#0088cc', title: '#fefefe' },
  },
  {
    title: 'E-mail',
    url: 'mailto:contact@qorvandel.example',
    icon: { name: 'envelope' },
    style: { icon: '#3b3b3b', bg: '#f1e9d2', title: '#3b3b3b' },
  },
];

let server: PendingFetch;

/**
 * The async act waits for the promise chain that the step sets off, so the state updates that
 * follow a reply are applied on return.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
  });
}

const busy = () => screen.queryByTestId('loading-view') !== null;
const failed = () => screen.queryByText('An error occured') !== null;

beforeEach(() => {
  jest.clearAllMocks();
  setLocale('en');
  // A new fetch per case starts with an empty queue, so a reply cannot go to a request left over
  // from an earlier one.
  server = pendingFetch();
});

describe('ContactScreen', () => {
  it('asks for the accounts when it opens and shows the description and one labelled button each', async () => {
    render(<ContactScreen />);
    expect(server.mock.mock.calls[0][0]).toBe(`${Config.apiBase}contact`);
    expect(busy()).toBe(true);
    await settle(() => server.answer(200, { success: { accounts } }));
    expect(busy()).toBe(false);
    expect(screen.getByText('Contact us directly')).toBeOnTheScreen();
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Telegram',
      'E-mail',
    ]);
    expect(screen.getByRole('link', { name: 'Telegram' })).toHaveStyle({ backgroundColor: '#0088cc' });
    expect(screen.getByText('Telegram')).toHaveStyle({ color: '#fefefe' });
    expect(screen.UNSAFE_getAllByType(FontAwesomeGlyph).map((icon) => icon.props.color)).toEqual([
      '#ffffff',
      '#3b3b3b',
    ]);
  });

  it('opens the address of the pressed account', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openURL.mockClear();
    render(<ContactScreen />);
    await settle(() => server.answer(200, { success: { accounts } }));
    fireEvent.press(screen.getByRole('link', { name: 'E-mail' }));
    expect(openURL).toHaveBeenCalledWith('mailto:contact@qorvandel.example');
  });

  it('does not open an account address of another scheme', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openURL.mockClear();
    render(<ContactScreen />);
    await settle(() =>
      server.answer(200, { success: { accounts: [{ ...accounts[0], url: 'intent://x#Intent;end' }] } }),
    );
    fireEvent.press(screen.getByRole('link', { name: 'Telegram' }));
    // The button is still drawn and pressable; the address is turned away only on the press.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('with an empty account list shows only the logo: no description and no message', async () => {
    render(<ContactScreen />);
    await settle(() => server.answer(200, { success: { accounts: [] } }));
    expect(screen.getByTestId('logo')).toBeTruthy();
    expect(screen.queryByText('Contact us directly')).toBeNull();
    expect(screen.queryByTestId('message-view')).toBeNull();
    expect(busy()).toBe(false);
  });

  // The replies are functions because the table is built before beforeEach has assigned server;
  // they read it only when the case calls them.
  it.each<[string, () => void]>([
    ['no network', () => server.fail()],
    ['an error answer', () => server.answer(404, { error: 'missing' })],
    ['an answer without an account list', () => server.answer(200, { success: {} })],
    ['an account of the wrong shape', () => server.answer(200, { success: { accounts: [{ title: 'x' }] } })],
  ])('after %s shows the failure face, no alert, and retry brings the accounts', async (_case, reply) => {
    render(<ContactScreen />);
    await settle(reply);
    expect(failed()).toBe(true);
    expect(screen.queryByText('Contact us directly')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    // The new request is unanswered, so the retry must show the busy face in place of the failure.
    expect(busy()).toBe(true);
    expect(failed()).toBe(false);
    await settle(() => server.answer(200, { success: { accounts } }));
    expect(screen.getByText('Contact us directly')).toBeTruthy();
  });

  it('speaks Arabic in Arabic', async () => {
    setLocale('ar');
    render(<ContactScreen />);
    await settle(() => server.fail());
    expect(screen.getByText('حدث خطأ')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'حاول مجدداً' })));
    await settle(() => server.answer(200, { success: { accounts } }));
    expect(screen.getByText('تواصل معنا مباشرة')).toBeTruthy();
  });
});
