// Records every change of an audio element's position in the page: where it was, where it was
// sent, and where it landed. Also notes each element played, as `watchAudioElements` does.
import type { Page } from 'playwright-core';

export interface Seek {
  from: number;
  to: number;
  /** The element's position at its `seeked` event; null until then. */
  landed: number | null;
}

// Source text, so that neither the test's compiler nor the benchmark's rewrites it.
export const RECORD_SEEKS = `(() => {
  const seen = new Set();
  const seeks = [];
  window.__audio = seen;
  window.__seeks = seeks;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { seen.add(this); return play.call(this); };
  const time = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
  Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
    configurable: true,
    get() { return time.get.call(this); },
    set(value) {
      const seek = { from: time.get.call(this), to: value, landed: null };
      seeks.push(seek);
      const element = this;
      element.addEventListener('seeked', function () { seek.landed = time.get.call(element); }, { once: true });
      time.set.call(this, value);
    },
  });
})()`;

export const recordSeeks = (page: Page) => page.addInitScript(RECORD_SEEKS);

export const seeksSoFar = (page: Page): Promise<Seek[]> =>
  page.evaluate('window.__seeks.map((seek) => Object.assign({}, seek))');

/** Moves the playing element, as a listener dragging the bar would, without the app's help. */
export const seekElement = (page: Page, seconds: number) =>
  page.evaluate(`(() => {
    const live = [...window.__audio].filter((element) => element.hasAttribute('src'));
    live[live.length - 1].currentTime = ${Number(seconds)};
  })()`);

/** Sets the rate of every element played, as a speed control would. */
export const setElementRate = (page: Page, rate: number) =>
  page.evaluate(
    `(() => { for (const element of window.__audio) element.playbackRate = ${Number(rate)}; })()`,
  );
