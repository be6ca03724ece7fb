import type { ComponentType } from 'react';

import type * as Modules from './deferredScreenModules';

// The same props as the screen itself, whether it is the screen or a stand-in that loads it.
type Like<C> = C extends ComponentType<infer P> ? ComponentType<P extends object ? P : object> : never;

/** The screens a first launch or Home does not draw: the web fetches their code when needed. */
export type DeferredScreens = { [N in keyof typeof Modules]: Like<(typeof Modules)[N]> };
