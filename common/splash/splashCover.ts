type Listener = (visible: boolean) => void;

const listeners = new Set<Listener>();
let visible = false;

/** Whether the in-app splash cover is up; the root view draws it. */
export const splashCover = {
  get visible() {
    return visible;
  },
  set(next: boolean) {
    visible = next;
    listeners.forEach((listener) => listener(next));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
