/*
 * Draws the bottom bar that sells the chosen variant, with its price on one side and the cart
 * button on the other. The product details state is first turned into a cart line, and without
 * such a line the bar renders nothing. Choosing another variant changes that state, which leads to
 * a new line. Adding and removing are left to the cart object, which also supplies the button.
 */
import Box from '@mui/material/Box';
import { useMemo, type ReactElement } from 'react';
import { Carrivo } from '../../../../carrivo/carrivo';
import { CarrivoItem } from '../../../../carrivo/carrivo_item';
import { parseRealStrict } from '../../../../common/numbers';
import { readOnlyMap } from '../../../../common/record';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { BrandColors } from '../../../../resources/app_colors';
import { AppText } from '../../../common/app_text';
import type { ProductDetailsState } from '../view_model/product_details_state';
import { useProductDetails } from '../use_product_details';
import { wholeOrZero } from './product_image_and_title';
import { useBottomBar } from '../../../common/bottom_bars';

/**
 * The cart line of the chosen variant, or null when there is nothing to sell: no details of this product, no
 * inventory matching the choice, no stock, or a price that is not a number.
 */
export function cartLineOf(product: ProductEntity, state: ProductDetailsState): CarrivoItem | null {
  const details = state.productDetailsEntity;
  // The id check keeps details of another product out of the cart: with details of "7" in the
  // state and product "9" on the page, the result is null.
  if (!state.productDetailsStatus.isSuccess || details === null || details.id !== product.id) return null;
  // Stock text that is not a whole number counts as 0, so "3" goes on while "0" and "abc" stop
  // here.
  if (state.inventoryId === '' || wholeOrZero(state.currentStock) < 1) return null;
  const unitPrice = parseRealStrict(state.price);
  // A price of 0 is accepted; only an unreadable or negative one is refused.
  if (unitPrice === null || unitPrice < 0) return null;
  // The variant's inventory id travels in productDescription, so code that reads cart lines must
  // not take that field for display text.
  return new CarrivoItem({
    productId: product.id,
    productName: details.title,
    productDescription: state.inventoryId,
    productThumbnail: product.imageUrl,
    productImages: null,
    unitPrice,
    quantity: 1,
    productDetails: readOnlyMap(state.selectedAttributesName),
  });
}

/**
 * One cart for the whole module: each bar rendered without a cart prop shares it, and its contents
 * outlast any single bar.
 */
const defaultCart = new Carrivo();

/** The price of the chosen variant and the button that puts it into the cart or takes the product out. */
export function OrderNavBar({
  product,
  cart = defaultCart,
}: {
  readonly product: ProductEntity;
  readonly cart?: Carrivo;
}): ReactElement | null {
  const [, state] = useProductDetails(product.id);
  // The same line object is kept until the product or the state is replaced, so unrelated renders
  // do not build a new one.
  const line = useMemo(() => cartLineOf(product, state), [product, state]);
  const bar = useBottomBar();
  // This exit must stay below the hooks, because React needs the same hooks to run on each render.
  if (line === null) return null;
  const white = BrandColors.white;
  const accent = BrandColors.orange;
  return (
    <Box
      ref={bar}
      data-testid="order-nav-bar"
      sx={{
        height: 70,
        flexShrink: 0,
        px: '16px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: accent.css,
        borderTopLeftRadius: '16px',
        borderTopRightRadius: '16px',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        {AppText.normal('Total Price', { color: white })}
        {AppText.normalBold(`$${state.price}`, { color: white })}
      </Box>
      <Box sx={{ backgroundColor: white.css, borderRadius: '22px', overflow: 'hidden', flexShrink: 0 }}>
        {cart.showAndUpdateCartItemWidget(
          AppText.normalBold('Remove', { color: accent }),
          AppText.normalBold('Add to Cart', { color: accent }),
          line,
        )}
      </Box>
    </Box>
  );
}
