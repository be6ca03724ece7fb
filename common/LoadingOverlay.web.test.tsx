/*
 * Runs the shared overlay cases against real DOM nodes and checks what the browser exposes to
 * assistive technology: the progressbar role and the caption as its label. Each test's page is
 * cleaned up afterwards, so one overlay cannot be found by the next test.
 */
import { Loader } from './Loader';
import { LoadingOverlay } from './LoadingOverlay';
import { overlayCases } from './testing/loadingOverlayCases';
import { act, byTestId, cleanupDom, renderDom } from './testing/renderDom';

afterEach(cleanupDom);

function shownCaption(): string | null {
  // A missing layer gives null, whereas a layer without a caption gives the empty string, so the
  // two cannot be confused.
  if (!byTestId('loading-overlay')) return null;
  return byTestId('loading-overlay-caption')?.textContent ?? '';
}

describe('LoadingOverlay in the browser', () => {
  it.each(overlayCases.map((entry) => [entry.name, entry] as const))(
    '%s',
    (_name, { props, steps, expected }) => {
      renderDom(<LoadingOverlay {...props} />);
      for (const step of steps) act(step);
      expect(shownCaption()).toBe(expected);
    },
  );

  it('is a layer over the whole page while visible, announced as busy with its caption', () => {
    renderDom(<LoadingOverlay size="large" overlayHeight={120} />);
    act(() => Loader.showLoader('Recitation'));
    const layer = byTestId('loading-overlay') as HTMLElement;
    expect(layer.getAttribute('role')).toBe('progressbar');
    expect(layer.getAttribute('aria-label')).toBe('Recitation');
    act(() => Loader.hideLoader());
    // Hiding must swap the layer for the placeholder, not merely make it transparent, or it would
    // go on covering the page.
    expect(byTestId('loading-overlay')).toBeNull();
    expect(byTestId('loading-overlay-hidden')).not.toBeNull();
  });
});
