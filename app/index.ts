import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { bootstrap } from './bootstrap';
import App from './App';

export const registration = { name: 'Qorvandel', displayName: 'Qorvandel' } as const;

bootstrap();
AppRegistry.registerComponent(registration.name, () => App);
// Expo's launchers start the component registered as "main".
registerRootComponent(App);
