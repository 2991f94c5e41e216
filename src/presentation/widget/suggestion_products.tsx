/*
 * Draws a sideways scrolling strip of suggested products and opens the one that is tapped. The
 * strip lays out the cards and tells each its position; a card starts the loading of its product's
 * details through the shared view model and then moves the router to that product's page. The page
 * change does not wait for the details.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import type { ProductEntity } from '../../domain/entity/home/product_entity';
import { BrandColors } from '../../resources/app_colors';
import { ProductDetailsRoute } from '../../routes/app_routes';
import { useRouter } from '../../routes/router_view';
import { AppText } from '../common/app_text';
import { useColors } from '../common/build_context_extension';
import { useProvided } from '../common/view_model_provider';
import { useSignedInCustomer } from '../features/product_details/use_product_details';
import { ProductDetailsViewModelContext } from '../features/product_details/product_details_view_model_context';
import { AppImageViewer } from './app_network_image';

/** The strip of products the product page suggests, one card each. */
export function SuggestionProducts({ products }: { readonly products: readonly ProductEntity[] }): ReactElement {
  const colors = useColors();
  // The strip takes a fifth of the screen height but at least 130px: 160px on an 800px screen,
  // while on a 600px one the minimum replaces 120px. Card keys join position and id, so a product
  // listed twice still gets two distinct keys.
  return (
    <Box
      sx={{
        height: 'calc(100dvh / 5)',
        minHeight: '130px',
        backgroundColor: colors.backGroundColor.css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '8px',
        pt: '4px',
        pb: '12px',
      }}
    >
      <Box sx={{ pl: '16px' }}>{AppText.normalBold('You maybe interested in')}</Box>
      <Box
        role="list"
        aria-label="Suggested products"
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          display: 'flex',
          gap: '8px',
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::after': { content: '""', flex: '0 0 8px' },
        }}
      >
        {products.map((p, i) => (
          <SuggestionProductCard key={`${i}:${p.id}`} product={p} index={i} />
        ))}
      </Box>
    </Box>
  );
}

export interface SuggestionProductCardProps {
  readonly product: ProductEntity;
  /**
   * Position in the strip, from 0. Only the first card adds the 16px left margin that lines it up
   * with the heading; the others rely on the strip's 8px gap.
   */
  readonly index: number;
}

/**
 * One suggested product: picture and price. A tap loads its details for the signed-in customer (so its heart shows
 * the customer's own choice) and puts its page in place of the current one.
 */
export function SuggestionProductCard({ product, index }: SuggestionProductCardProps): ReactElement {
  const colors = useColors();
  const router = useRouter();
  const details = useProvided(ProductDetailsViewModelContext);
  // May be absent for a guest; the tap then passes an empty customer id.
  const user = useSignedInCustomer();
  const open = (): void => {
    // Started but not awaited, so the page opens at once; the route carries the product already at
    // hand.
    void details.getProductDetailsById(product.id, user?.id ?? '');
    // Replacing instead of pushing keeps a walk from suggestion to suggestion from piling up
    // product pages behind the current one.
    router.replace(new ProductDetailsRoute({ productEntity: product }));
  };
  // A card is 1/3.5 of the screen width, so part of a fourth one shows that the strip scrolls:
  // about 111px on a 390px screen, capped at 160px from 560px up. It may not shrink, or the cards
  // would squeeze together instead of overflowing. The price label lies over the lower part of the
  // picture, and must come after it in the markup to be painted on top.
  return (
    <ButtonBase
      role="listitem"
      aria-label={`Suggested product, $${product.currentPrice}`}
      onClick={open}
      sx={{
        flex: '0 0 calc(100vw / 3.5)',
        maxWidth: '160px',
        height: '100%',
        ml: index === 0 ? '16px' : 0,
        borderRadius: '8px',
        backgroundColor: colors.cardColor.css,
        position: 'relative',
        display: 'block',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: '6px',
          borderRadius: '8px',
          overflow: 'hidden',
          backgroundColor: colors.backGroundColor.css,
        }}
      >
        <AppImageViewer imageUrl={product.imageUrl} width="100%" height="100%" fit="contain" />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: '16px',
          right: '16px',
          bottom: '10px',
          py: '2px',
          borderRadius: '10px',
          backgroundColor: colors.cardColor.css,
          display: 'flex',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {AppText.smallBold(`$${product.currentPrice}`, { color: BrandColors.orange })}
      </Box>
    </ButtonBase>
  );
}
