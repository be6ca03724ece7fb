import { Linking } from 'react-native';

import type { IncomingLinks } from './incomingLinks.types';

/** On a phone, the platform's own link handling. */
export const incomingLinks: IncomingLinks = {
  getInitialURL: () => Linking.getInitialURL(),
  addEventListener: (type, listener) => Linking.addEventListener(type, listener),
};
