/*
 * Renders SocialIcon into a real DOM and checks the anchor a url turns it into. The first test
 * reads the attributes; the others dispatch clicks and look at two results together, whether
 * onPress ran and whether the browser's own following of the link was cancelled.
 */
import { act, cleanupDom, renderDom } from '../testing/renderDom';
import { SocialIcon } from './SocialIcon';

function renderLink(url: string) {
  const onPress = jest.fn();
  renderDom(<SocialIcon type="twitter" url={url} onPress={onPress} testID="icon" />);
  const link = document.querySelector<HTMLElement>('[data-testid="icon"]')!;
  return { link, onPress };
}

/** Dispatches a click and says whether the page's default (following the link) was cancelled. */
function click(target: HTMLElement, init: MouseEventInit = {}): boolean {
  // Without `cancelable`, defaultPrevented would stay false whatever the handler did; without
  // `bubbles`, React's listener at the root would not see the click.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  // `void` drops the boolean from dispatchEvent, so the callback gives act nothing back.
  act(() => void target.dispatchEvent(event));
  return event.defaultPrevented;
}

afterEach(cleanupDom);

describe('SocialIcon as a link on the web', () => {
  it.each([
    ['a page', 'https://example.com/reciter', 'https://example.com/reciter', '_blank'],
    ['a mail address', 'mailto:reciter@example.com', 'mailto:reciter@example.com', null],
    ['an address that may not open', 'javascript:alert(1)', null, null],
  ])('for %s is an anchor with the right address', (_name, url, href, target) => {
    const { link } = renderLink(url);
    expect(link.getAttribute('role')).toBe('link');
    expect(link.getAttribute('href')).toBe(href);
    expect(link.getAttribute('target')).toBe(target);
    if (target) expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('runs its own press on a plain click, in place of the browser following it', () => {
    const { link, onPress } = renderLink('https://example.com/reciter');
    expect(click(link)).toBe(true);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Both halves matter: cancelling the default would stop the new tab, and running onPress as well
  // would open the address twice.
  it.each([['ctrlKey'], ['metaKey'], ['shiftKey']])(
    'leaves a click with %s to the browser, which opens its own tab or window',
    (modifier) => {
      const { link, onPress } = renderLink('https://example.com/reciter');
      expect(click(link, { [modifier]: true })).toBe(false);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  // With no href the browser has nothing to open, so even a ctrl click, left alone above, must run
  // the press.
  it('without an address still runs its press and follows nothing', () => {
    const { link, onPress } = renderLink('javascript:alert(1)');
    expect(click(link, { ctrlKey: true })).toBe(true);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
