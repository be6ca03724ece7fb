import { log } from './log';

/** Payload of `changeLoadingEffect`: show or hide the busy overlay, with an optional caption. */
export interface LoadingEffect {
  isVisible: boolean;
  title?: string;
}

/** The named events of the process-wide channel and their payloads. */
export interface AppEvents {
  changeLoadingEffect: LoadingEffect;
}

export type AppEventName = keyof AppEvents;
export type AppEventListener<E extends AppEventName> = (payload: AppEvents[E]) => void;

export interface EventSubscription {
  remove(): void;
}

const listeners: { [E in AppEventName]?: Set<AppEventListener<E>> } = {};

function listenersOf<E extends AppEventName>(name: E): Set<AppEventListener<E>> {
  let set = listeners[name] as Set<AppEventListener<E>> | undefined;
  if (!set) {
    set = new Set();
    (listeners as Record<AppEventName, Set<AppEventListener<E>>>)[name] = set;
  }
  return set;
}

/**
 * The process-wide event channel: every subscriber gets each event, synchronously, before
 * `emit` returns. An event nobody listens to is lost.
 */
export const EventChannel = {
  addListener<E extends AppEventName>(name: E, listener: AppEventListener<E>): EventSubscription {
    const set = listenersOf(name);
    // Wrapped so that the same function subscribed twice is also removed one subscription at a time.
    const entry: AppEventListener<E> = (payload) => listener(payload);
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  },

  emit<E extends AppEventName>(name: E, payload: AppEvents[E]): void {
    // A copy, so that a listener subscribing or leaving during delivery changes nothing for this event.
    const current = [...listenersOf(name)];
    let failure: { error: unknown } | undefined;
    for (const listener of current) {
      try {
        listener(payload);
      } catch (error) {
        // One faulty subscriber must not keep the event from the others; the first one's fault is thrown.
        if (failure) log.error('Another listener of an event failed as well', error);
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  },

  listenerCount(name: AppEventName): number {
    return listenersOf(name).size;
  },
};
