import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { CategoryScreenBody } from '../category/category_screen';
import { ShoppingCartNavBar, ShoppingCartScreenBody } from '../shopping_cart/shopping_cart_screen';

/** The Category tab: the category grid without an app bar of its own. */
export function NavCategoryScreen(): ReactElement {
  return <CategoryScreenBody />;
}

/** The Cart tab: the cart lines with the total bar under them. */
export function NavShoppingCartScreen(): ReactElement {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ShoppingCartScreenBody />
      </Box>
      <ShoppingCartNavBar />
    </Box>
  );
}
