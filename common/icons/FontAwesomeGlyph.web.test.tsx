/*
 * Renders social icons in a browser DOM, with the load of the font's chunk replaced by a mock, to
 * check when a glyph comes from an outline, when the font is fetched and what stands in meanwhile.
 * A deferred load is queued on the mock before the render that asks for it, then settled inside
 * `act`. The glyph's loader lives as long as its module, so the second test depends on its order:
 * a failed load, a good one, then glyphs served from the font already held.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { setLogSink, type LogSink } from '../../lib/log';
import { SocialIcon } from '../social/SocialIcon';
import { act, cleanupDom, renderDom } from '../testing/renderDom';

const mockLoadFontAwesome = jest.fn<Promise<unknown>, []>();
// The arrow reads the mock only when a load is asked for. Jest lifts this call above the constant,
// so handing the mock over directly would read it before it is set.
jest.mock('./loadFontAwesome', () => ({ loadFontAwesome: () => mockLoadFontAwesome() }));

interface Deferred {
  promise: Promise<unknown>;
  resolve(): void;
  reject(error: Error): void;
}

/** A load of the font's chunk that settles when the test says so. */
function deferredLoad(): Deferred {
  let settle: Pick<Deferred, 'resolve' | 'reject'> | undefined;
  const promise = new Promise<unknown>((resolve, reject) => {
    // Resolves with the real module, because the glyph takes its `default` export and looks names
    // up in its glyph map. The executor runs at once, so `settle` is set before the function
    // returns.
    settle = { resolve: () => resolve(jest.requireActual('@expo/vector-icons/FontAwesome')), reject };
  });
  mockLoadFontAwesome.mockReturnValueOnce(promise);
  return { promise, ...settle! };
}

const drawnOutlines = (container: HTMLElement) =>
  [...container.querySelectorAll('svg')].map((svg) => svg.getAttribute('data-glyph'));
const fontCharacter = (name: keyof typeof FontAwesome.glyphMap) =>
  String.fromCodePoint(Number(FontAwesome.glyphMap[name]));

afterEach(() => {
  cleanupDom();
  // Resetting also drops the call count and any queued load, so neither leaks into the next test.
  mockLoadFontAwesome.mockReset();
});

describe('FontAwesomeGlyph on the web', () => {
  it.each<[string, string]>([
    ['youtube', 'youtube-play'],
    ['envelope', 'envelope'],
    ['twitter', 'twitter'],
  ])('draws the kind %s as the outline %s, in its colour and box, without the font', (kind, glyph) => {
    const { container } = renderDom(<SocialIcon type={kind} iconSize={24} iconColor="#123456" />);
    expect(drawnOutlines(container)).toEqual([glyph]);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('height')).toBe('24');
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe('#123456');
    expect(mockLoadFontAwesome).not.toHaveBeenCalled();
  });

  it('shows a globe until the font arrives, keeps it when the load fails, and tries again later', async () => {
    const warnings: string[] = [];
    const sink: LogSink = (level, message) => void (level === 'warn' && warnings.push(message));
    const restore = setLogSink(sink);
    try {
      const failing = deferredLoad();
      const first = renderDom(<SocialIcon type="github-alt" />);
      expect(drawnOutlines(first.container)).toEqual(['globe']);
      await act(async () => {
        failing.reject(new Error('chunk gone'));
        // Waits for the rejection and swallows it here, so that it reaches the component's own
        // handler without failing the test.
        await failing.promise.catch(() => undefined);
      });
      expect(drawnOutlines(first.container)).toEqual(['globe']);
      expect(warnings).toHaveLength(1);

      // A glyph drawn later fetches the font again, and draws the name from it once it is in.
      const loading = deferredLoad();
      // The first icon is still mounted but does not ask again: its effect runs anew only when its
      // inputs change, so the second call counted below is this icon's.
      const second = renderDom(<SocialIcon type="github-alt" />);
      expect(drawnOutlines(second.container)).toEqual(['globe']);
      await act(async () => {
        loading.resolve();
        await loading.promise;
      });
      expect(drawnOutlines(second.container)).toEqual([]);
      expect(second.container.textContent).toBe(fontCharacter('github-alt'));
      expect(mockLoadFontAwesome).toHaveBeenCalledTimes(2);

      // Once in, the font serves every later glyph at once; a name it lacks stays a globe.
      const third = renderDom(<SocialIcon type="github-alt" />);
      expect(third.container.textContent).toBe(fontCharacter('github-alt'));
      // `constructor` is inherited by plain objects, so only an own-property check keeps it from
      // passing as a glyph name.
      for (const kind of ['no-such-network', 'constructor']) {
        const other = renderDom(<SocialIcon type={kind} />);
        await act(async () => undefined);
        expect(drawnOutlines(other.container)).toEqual(['globe']);
      }
      expect(mockLoadFontAwesome).toHaveBeenCalledTimes(2);
    } finally {
      restore();
    }
  });
});
