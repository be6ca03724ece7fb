import { ScreenHeading } from '../common/ScreenHeading';
import { translate } from '../i18n';
import { tabFace, type HomeTabScreenProps, type TabRouteName } from './routes';
import type { ScreenComponent } from './screens';

const made = new Map<TabRouteName, unknown>();

/**
 * A tab's screen under a heading that names it: the tabs draw no header of their own. Made once per
 * tab, so the navigator keeps the same component from render to render.
 */
export function titledTab<N extends TabRouteName>(
  name: N,
  Screen: ScreenComponent<HomeTabScreenProps<N>>,
): ScreenComponent<HomeTabScreenProps<N>> {
  const known = made.get(name) as ScreenComponent<HomeTabScreenProps<N>> | undefined; // stored under its own name below
  if (known) return known;
  function TitledTab(props: HomeTabScreenProps<N>) {
    return (
      <>
        <ScreenHeading title={translate(tabFace(name).label)} />
        <Screen {...props} />
      </>
    );
  }
  made.set(name, TitledTab);
  return TitledTab;
}
