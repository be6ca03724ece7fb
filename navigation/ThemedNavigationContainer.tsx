/*
 * Wraps the library's navigation container so that its colours follow the app theme, while callers
 * pass the other props through.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { ComponentProps } from 'react';

import { useTheme } from '../common/appearance/theme';
import type { RootStackParamList } from './routes';
import { navigationTheme } from './screenOptions';

type ContainerProps = ComponentProps<typeof NavigationContainer<RootStackParamList>>;

/** The navigation container in the theme in force. */
export function ThemedNavigationContainer(props: Omit<ContainerProps, 'theme'>) {
  const theme = useTheme();
  // `theme` comes after the spread, so it wins over one passed untyped.
  return <NavigationContainer<RootStackParamList> {...props} theme={navigationTheme(theme)} />;
}
