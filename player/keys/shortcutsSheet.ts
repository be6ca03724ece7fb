import { useSyncExternalStore } from 'react';

// Whether the keyboard shortcuts sheet is open: opened by "?" and by the side menu, closed by the sheet.
let open = false;
const listeners = new Set<() => void>();

function setOpen(next: boolean): void {
  if (open === next) return;
  open = next;
  listeners.forEach((listener) => listener());
}

export const openShortcutsSheet = (): void => setOpen(true);
export const closeShortcutsSheet = (): void => setOpen(false);
export const isShortcutsSheetOpen = (): boolean => open;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useShortcutsSheetOpen(): boolean {
  return useSyncExternalStore(subscribe, isShortcutsSheetOpen, isShortcutsSheetOpen);
}
