// Renders into the test document with react-dom, for the web project, where the components are
// react-native-web's DOM elements and the native testing library does not apply.
import { act, type ReactElement } from 'react';

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}

// react-dom ships without type declarations here; this is the little of it the tests use.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRendering {
  container: HTMLElement;
  unmount(): void;
}

const mounted: Root[] = [];

export function renderDom(element: ReactElement): DomRendering {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  mounted.push(root);
  act(() => root.render(element));
  return {
    container,
    unmount: () => {
      const index = mounted.indexOf(root);
      if (index < 0) return;
      mounted.splice(index, 1);
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** Unmounts whatever is still mounted; call from afterEach. */
export function cleanupDom(): void {
  while (mounted.length > 0) {
    const root = mounted.pop();
    act(() => root?.unmount());
  }
  document.body.innerHTML = '';
}

export function byTestId(testId: string): HTMLElement | null {
  return document.querySelector(`[data-testid="${testId}"]`);
}

export function buttonNamed(name: string): HTMLElement | null {
  return (
    [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
      (element) => element.getAttribute('aria-label') === name,
    ) ?? null
  );
}

export function click(element: HTMLElement): void {
  act(() => element.click());
}

export { act };
