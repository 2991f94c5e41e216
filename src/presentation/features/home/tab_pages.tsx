import Box from '@mui/material/Box';
import type { RoutePages } from '../../../routes/app_router';
import { CategoryScreenBody } from '../category/category_screen';
import { ShoppingCartNavBar, ShoppingCartScreenBody } from '../shopping_cart/shopping_cart_screen';
import { HomeScreen } from './home_screen';
import { TabScreen } from './tab_screen';

/** The Category tab: the category grid without an app bar of its own. */
export function NavCategoryScreen() {
  return <CategoryScreenBody />;
}

/** The Cart tab: the cart lines with the total bar under them. */
export function NavShoppingCartScreen() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ShoppingCartScreenBody />
      </Box>
      <ShoppingCartNavBar />
    </Box>
  );
}

/** The tab shell and its three tabs. */
export const tabPages = {
  TabRoute: () => <TabScreen />,
  HomeRoute: () => <HomeScreen />,
  NavCategoryRoute: () => <NavCategoryScreen />,
  NavShoppingCartRoute: () => <NavShoppingCartScreen />,
} satisfies RoutePages;
