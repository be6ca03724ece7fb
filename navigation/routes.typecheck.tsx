// Checked by `tsc` only, never run: each `@ts-expect-error` breaks the typecheck once its line compiles.
import type { Media } from '../api/records';
import { PlayerScreen } from '../player/screen/PlayerScreen';
import { CategoryCard } from '../screens/categories/CategoryCard';
import type { MainButton } from '../screens/home/HomeScreen';
import { NavigationService } from './NavigationService';
import type { CategoryRouteName, PlainRouteName, RootStackScreenProps } from './routes';
import type { ScreenRegistry } from './screens';

export function routeNamesAndParams(media: Media): void {
  const category = { id: 1, title: 'Juz 1' };

  NavigationService.navigate('Recent');
  NavigationService.navigate('Favorites');
  NavigationService.navigate('Quran', { category });
  NavigationService.navigate('Player', { media, page: 'Recent' });
  NavigationService.navigate('Player', { media, page: 'Recent', playlist: [media] });
  // @ts-expect-error no such route
  NavigationService.navigate('Qurans');
  // @ts-expect-error a media list is opened with its category
  NavigationService.navigate('Quran');
  // @ts-expect-error the category id is a number
  NavigationService.navigate('Quran', { category: { id: '1', title: 'Juz 1' } });
  // @ts-expect-error the player needs its page
  NavigationService.navigate('Player', { media });
  // @ts-expect-error a route without params takes none
  NavigationService.navigate('Recent', { category });

  NavigationService.replace('Player', { media, page: 'p' });
  // @ts-expect-error tabs are not entries of the stack
  NavigationService.replace('Favorites');
  // @ts-expect-error wrong params for the route
  NavigationService.push('Search', { media, page: 'p' });
  // @ts-expect-error a media list is opened with its category
  NavigationService.reset('Prayers');

  NavigationService.navigateDeep([{ routeName: 'Home' }, { routeName: 'Favorites' }]);
  NavigationService.navigateDeep([{ routeName: 'Taraweeh', params: { category } }]);
  // @ts-expect-error no such tab
  NavigationService.navigateDeep([{ routeName: 'Home' }, { routeName: 'Favourites' }]);
  // @ts-expect-error a media list is opened with its category
  NavigationService.navigateDeep([{ routeName: 'Featured' }]);

  NavigationService.resetAndNavigate('Home', undefined, [
    { routeName: 'Recent' },
    { routeName: 'Player', params: { media, page: 'p' } },
  ]);
  // @ts-expect-error the player needs its page
  NavigationService.resetAndNavigate('Home', undefined, [{ routeName: 'Player', params: { media } }]);
  // @ts-expect-error tabs are not entries of the stack
  NavigationService.resetAndNavigate('Home', undefined, [{ routeName: 'Favorites' }]);

  // @ts-expect-error no such route
  NavigationService.isScreen('Players');

  const entry = NavigationService.getCurrentRoute();
  if (entry?.routeName === 'Player') {
    const page: string = entry.params.page;
    void page;
  }
}

export function routesHeldByScreens(): void {
  const tile: CategoryRouteName = 'Prayers';
  // @ts-expect-error a tile opens a media list, not a category list
  const notTile: CategoryRouteName = 'QuranCategories';
  const plain: PlainRouteName = 'Downloads';
  // @ts-expect-error a route with params cannot be opened bare
  const notPlain: PlainRouteName = 'Player';
  const button: MainButton = { image: 'recent', route: 'Recent', label: 'recent.title' };
  // @ts-expect-error a home button opens a route without params
  const badButton: MainButton = { image: 'quran', route: 'Quran', label: 'tabs.quran' };
  void [tile, notTile, plain, notPlain, button, badButton];

  void (<CategoryCard id={1} title="t" media={2} navigateScreen="Miscellanies" />);
  // @ts-expect-error a tile opens a media list
  void (<CategoryCard id={1} title="t" media={2} navigateScreen="Recent" />);
}

export function screensTakeTheirRoutesProps(media: Media): void {
  const player: ScreenRegistry['Player'] = PlayerScreen;
  // @ts-expect-error the player screen reads the player's params
  const wrongScreen: ScreenRegistry['Quran'] = PlayerScreen;
  // @ts-expect-error the player's params need a page
  const params: RootStackScreenProps<'Player'>['route']['params'] = { media };
  void [player, wrongScreen, params];
}

export function everyRouteHasItsScreen(registry: Omit<ScreenRegistry, 'Search'>): void {
  // @ts-expect-error the search route has no screen
  const complete: ScreenRegistry = registry;
  void complete;
}
