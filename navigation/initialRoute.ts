import { AppSettings } from '../settings/AppSettings';
import type { StackRouteName } from './routes';

// Chosen once, when the graph is first built; the navigator keeps the route it started with.
let initialScreen: StackRouteName | undefined;

export function getInitialScreen(): StackRouteName {
  if (initialScreen === undefined) initialScreen = AppSettings.isFirstLaunch ? 'Welcome' : 'Home';
  return initialScreen;
}

export function setInitialScreen(name: StackRouteName): void {
  initialScreen = name;
}
