import type { AlertConfig } from './alerts.types';

export interface QueuedAlert extends AlertConfig {
  id: number;
}

type Listener = () => void;

let nextId = 1;
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

/** Alerts waiting to be drawn, oldest first; the first one is the one shown. */
export function pendingAlerts(): readonly QueuedAlert[] {
  return queue;
}

export function enqueueAlert(alert: AlertConfig): number {
  const id = nextId++;
  publish([...queue, { ...alert, id }]);
  return id;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Closes the alert, then runs the pressed button's action, so that an alert opened by the
 * action queues behind the ones already waiting.
 */
export function pressAlertButton(id: number, buttonIndex: number): void {
  const alert = queue.find((entry) => entry.id === id);
  const button = alert?.buttons[buttonIndex];
  if (!alert || !button) return;
  publish(queue.filter((entry) => entry.id !== id));
  button.onPress();
}

/** Tests only: forget every waiting alert. */
export function clearAlertsForTests(): void {
  publish([]);
}
