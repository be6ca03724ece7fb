import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useWindowDimensions } from 'react-native';

import { translate } from '../i18n';
import { getInitialScreen } from './initialRoute';
import {
  STACK_ROUTES,
  stackHeader,
  type CategoryParams,
  type PlayerParams,
  type RootStackParamList,
  type RootStackScreenProps,
  type StackRouteName,
} from './routes';
import { Screens, type ScreenComponent } from './screens';
import { stackScreenLayout } from './screenLayout';
import { stackScreenOptions } from './screenOptions';
import { HomeDrawer } from './HomeDrawer';
import { focusNewScreen } from './screenFocus';
import { sidebarCardStyle, StackWithSidebar } from './stackSidebar';

const Stack = createStackNavigator<RootStackParamList>();

const titled = (title: string): StackNavigationOptions => ({ title, headerTitle: title });

// Headers whose title the route's params hold.
const titleFromParams = {
  category: (params: object | undefined) => (params as CategoryParams).category.title, // the route table gives 'category' only to routes with CategoryParams
  page: (params: object | undefined) => (params as PlayerParams).page, // and 'page' only to the player's
};

/** The page's title for a recitation: its own title, then where it was opened from. */
export function playerDocumentTitle({ media, page }: PlayerParams): string {
  return typeof media.title === 'string' && media.title.trim() !== '' ? `${media.title} · ${page}` : page;
}

function optionsOf(name: StackRouteName) {
  const header = stackHeader(name);
  if (header === 'none') return { headerShown: false };
  if (typeof header === 'object') return titled(translate(header.title));
  const read = titleFromParams[header];
  return ({ route }: { route: { params?: object } }) => {
    const title = titled(read(route.params));
    // The header keeps the page; the browser's tab names the recitation too.
    return header === 'page' ? { ...title, title: playerDocumentTitle(route.params as PlayerParams) } : title; // 'page' routes carry PlayerParams
  };
}

// The stack's `Home` entry is the drawer around the tabs; the registry's `Home` is the first tab.
const stackScreens: { [N in StackRouteName]: ScreenComponent<RootStackScreenProps<N>> } = {
  ...Screens,
  Home: HomeDrawer,
};

function stackScreen<N extends StackRouteName>(name: N) {
  return <Stack.Screen key={name} name={name} component={stackScreens[name]} options={optionsOf(name)} />;
}

/** Every route of the table, in its order: a route the table gains is declared with it. */
export function RootStack() {
  const { width } = useWindowDimensions();
  return (
    <Stack.Navigator
      initialRouteName={getInitialScreen()}
      screenOptions={({ route }) => ({
        ...stackScreenOptions,
        headerBackAccessibilityLabel: translate('goBack'),
        cardStyle: [stackScreenOptions.cardStyle, sidebarCardStyle(route.name, width)],
      })}
      screenListeners={{ focus: focusNewScreen }}
      screenLayout={stackScreenLayout}
      layout={StackWithSidebar}
    >
      {STACK_ROUTES.map(stackScreen)}
    </Stack.Navigator>
  );
}
