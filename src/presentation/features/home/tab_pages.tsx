import type { RoutePages } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';
import { HomeScreen } from './home_screen';
import { TabScreen } from './tab_screen';

// The other two tabs are built when first chosen; their code loads then, not with the home feed.
const NavCategoryScreen = onDemand(() => import('./nav_tab_screens').then((m) => m.NavCategoryScreen));
const NavShoppingCartScreen = onDemand(() => import('./nav_tab_screens').then((m) => m.NavShoppingCartScreen));

/** The tab shell and its three tabs. */
export const tabPages = {
  TabRoute: () => <TabScreen />,
  HomeRoute: () => <HomeScreen />,
  NavCategoryRoute: () => <NavCategoryScreen />,
  NavShoppingCartRoute: () => <NavShoppingCartScreen />,
} satisfies RoutePages;
