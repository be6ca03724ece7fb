import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App';

// Registered under the application's own name, and through Expo's entry for its launchers.
AppRegistry.registerComponent('Qorvandel', () => App);
registerRootComponent(App);
