/*
 * Draws a product as a tappable tile and lays such tiles out in a grid. The grid passes the user
 * id down to its tiles, which need it when tapped. A tap resets the shared preference state,
 * starts loading the customer's orders and the product's details, and then opens the product page
 * without waiting for either. The page and the tile thus meet through app-wide view models as well
 * as through the route, which carries the product itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { Logger } from '../../../../common/logger';
import { parseRealStrict } from '../../../../common/numbers';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { BrandColors } from '../../../../resources/app_colors';
import { ProductDetailsRoute } from '../../../../routes/app_routes';
import { useRouter } from '../../../../routes/router_view';
import { AppText } from '../../../common/app_text';
import { useColors } from '../../../common/build_context_extension';
import { ScaleDownRow } from '../../../common/scale_down_row';
import { useProvided } from '../../../common/view_model_provider';
import { UserPreferenceViewModelContext } from '../../../view_models/user_preference/user_preference_view_model';
import { AppImageViewer } from '../../../widget/app_network_image';
import { ProductDetailsViewModelContext } from '../../product_details/view_model/product_details_view_model';

const log = new Logger('ProductCard');

/** The struck-through earlier price is shown only for a real number above 0 ("12.50" counts, "0" and "" do not). */
export function showsPreviousPrice(previousPrice: string): boolean {
  // Prices arrive as text. The parsed number serves this test alone; the tile prints the original
  // text, so "12.50" appears as $12.50 and not as $12.5.
  const value = parseRealStrict(previousPrice);
  return value !== null && value > 0;
}

export interface ProductCardProps {
  readonly product: ProductEntity;
  /** The signed-in customer's id; absent for a guest. */
  readonly userId?: string | null;
}

/** The one product tile of every product grid; a tap opens the product page. */
export function ProductCard({ product, userId }: ProductCardProps): ReactElement {
  const colors = useColors();
  const router = useRouter();
  const preferences = useProvided(UserPreferenceViewModelContext);
  const details = useProvided(ProductDetailsViewModelContext);
  // The order counts: the reset comes before the new order request, so that it does not fall on a
  // load already under way, and both loads start before the page opens.
  const open = (): void => {
    // Null and undefined both become the empty text, since the two loads below take a string.
    const id = userId ?? '';
    // The product page needs the customer's orders for its review button.
    preferences.resetPreferenceViewModel();
    // `void` marks the promise as deliberately not awaited; the page opens while the orders are
    // still loading.
    void preferences.getUserOrderById(id);
    void details.getProductDetailsById(product.id, id);
    try {
      router.push(new ProductDetailsRoute({ productEntity: product }));
    } catch (e) {
      // An error thrown by the push ends here: it is logged and the tap handler returns normally,
      // while the loads started above carry on.
      log.error('Opening the product page failed', e);
    }
  };
  // The button is the positioned ancestor of the price pill, which sits 30 px from the bottom,
  // just above the 26 px title row and over the picture. The pill ignores pointer events, so a tap
  // on it still reaches the button. The picture has an empty alt because the button's label
  // already names the product.
  return (
    <ButtonBase
      onClick={open}
      aria-label={product.title}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: '8px',
        border: `1px solid ${colors.borderColor.css}`,
        backgroundColor: colors.cardColor.css,
        overflow: 'hidden',
        position: 'relative',
        textAlign: 'start',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, p: '6px' }}>
        <AppImageViewer imageUrl={product.imageUrl} width="100%" height="100%" fit="contain" alt="" />
      </Box>
      <Box
        sx={{
          px: '8px',
          pb: '6px',
          height: 26,
          display: 'flex',
          alignItems: 'center',
          // Cut inside a word rather than after the first one, so narrow tiles still tell products apart.
          '& > *': { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
        }}
      >
        {AppText.normal(product.title)}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 6,
          right: 6,
          bottom: 30,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Box
          sx={{
            maxWidth: '100%',
            px: '8px',
            py: '2px',
            borderRadius: '12px',
            backgroundColor: colors.backGroundColor.css,
          }}
        >
          <ScaleDownRow>
            {AppText.smallBold(`$${product.currentPrice}`, { color: BrandColors.orange })}
            {showsPreviousPrice(product.previousPrice) && (
              <Box
                component="span"
                data-testid="previous-price"
                sx={{ fontSize: 12, textDecoration: 'line-through', color: colors.lightTextColor.css }}
              >
                {`$${product.previousPrice}`}
              </Box>
            )}
          </ScaleDownRow>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** A non-scrolling grid of product tiles: 3 columns, 8 px apart, each 0.75 as wide as it is high. */
export function ProductGrid({
  products,
  userId,
}: {
  readonly products: readonly ProductEntity[];
  readonly userId?: string | null;
}): ReactElement {
  // On a width of 360 px, 24 px of padding and two 8 px gaps leave 320 px, so a tile is about 107
  // px wide and 142 px high. The index in the key keeps keys distinct when a product occurs twice,
  // and appending products leaves the earlier keys unchanged.
  return (
    <Box role="list" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px', px: '12px' }}>
      {products.map((p, i) => (
        <Box key={`${p.id}-${i}`} role="listitem" sx={{ aspectRatio: '0.75', minWidth: 0 }}>
          <ProductCard product={p} userId={userId} />
        </Box>
      ))}
    </Box>
  );
}
