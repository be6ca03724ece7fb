import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The navigator's link handling: web addresses in the browser, none on a phone. */
export type AppLinking = LinkingOptions<RootStackParamList> | undefined;
