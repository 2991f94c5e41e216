import type { RoutePages } from '../../../routes/app_router';
import { NavShoppingCartRoute } from '../../../routes/app_routes';
import { onDemand } from '../../app/on_demand';
import { searchPageCode } from '../../widget/search_button';
import { loginCode } from '../auth/login/login_page';
import { productDetailsCode } from '../product_details/product_details_page';
import { shoppingCartCode } from '../shopping_cart/shopping_cart_page';
import { HomeScreen } from './home_screen';
import { TabScreen } from './tab_screen';

// The other two tabs are built when first chosen; their code loads then, not with the home feed.
const NavCategoryScreen = onDemand(() => import('./nav_tab_screens').then((m) => m.NavCategoryScreen));
const NavShoppingCartScreen = onDemand(() => import('./nav_tab_screens').then((m) => m.NavShoppingCartScreen));

// Where the shell takes the customer in one tap: loaded while the shown shell is idle, so that a first open costs
// what a later one does.
const codeOneTapAway = () => [
  shoppingCartCode,
  NavShoppingCartScreen.code,
  productDetailsCode,
  searchPageCode,
  loginCode,
];

// The Cart tab is built, hidden, once its code has come ahead: the cart page is built of the same views.
const cartTabAhead = {
  tab: NavShoppingCartRoute.routeName,
  code: () => [NavShoppingCartScreen.code, shoppingCartCode],
} as const;

/** The tab shell and its three tabs. */
export const tabPages = {
  TabRoute: () => <TabScreen codeAhead={codeOneTapAway} buildAhead={cartTabAhead} />,
  HomeRoute: () => <HomeScreen />,
  NavCategoryRoute: () => <NavCategoryScreen />,
  NavShoppingCartRoute: () => <NavShoppingCartScreen />,
} satisfies RoutePages;
