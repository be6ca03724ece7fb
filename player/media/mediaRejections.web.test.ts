import { quietMediaRejections } from './mediaRejections.web';

function rejection(reason: unknown): Event {
  const event = new Event('unhandledrejection', { cancelable: true });
  Object.defineProperty(event, 'reason', { value: reason });
  window.dispatchEvent(event);
  return event;
}

describe('media rejections on the web', () => {
  beforeAll(() => quietMediaRejections());

  it.each([
    ['a play() interrupted by pause()', new DOMException('interrupted', 'AbortError'), true],
    ['a source the browser cannot play', new DOMException('no source', 'NotSupportedError'), true],
    ['a refused autoplay', new DOMException('refused', 'NotAllowedError'), true],
    ['any other DOM failure', new DOMException('quota', 'QuotaExceededError'), false],
    ['an application error', new Error('bug'), false],
  ])('%s is quiet: %s', (_label, reason, quiet) => {
    expect(rejection(reason).defaultPrevented).toBe(quiet);
  });
});
