import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactElement, ReactNode } from 'react';
import type { Carrivo } from '../../../carrivo/carrivo';
import type { ProductEntity } from '../../../domain/entity/home/product_entity';
import { CenteredNotice, CenteredProgress } from '../../common/centered_notice';
import { useColors } from '../../common/build_context_extension';
import { CustomAppBar } from '../../common/custom_app_bar';
import { SuggestionProducts } from '../../widget/suggestion_products';
import { useProductDetails } from './use_product_details';
import { AddReviewButton, CustomerReviewCard } from './widgets/customer_review_card';
import { OrderNavBar } from './widgets/order_nav_bar';
import { ProductDescription } from './widgets/product_description';
import { ProductImageAndTitle } from './widgets/product_image_and_title';

export const somethingWentWrongText = 'Something went wrong';

export interface ProductDetailsScreenProps {
  readonly productEntity: ProductEntity;
  /** The app bar's actions (search and cart). */
  readonly actions?: readonly ReactNode[];
  /** The cart the bottom bar fills; the app's unless given. */
  readonly cart?: Carrivo;
}

/** The product page: it shows the details its opener asked for, with the cart button at the bottom. */
export function ProductDetailsScreen({ productEntity, actions, cart }: ProductDetailsScreenProps): ReactElement {
  const [, state] = useProductDetails(productEntity.id);
  const colors = useColors();
  // A suggested product comes without its title; the loaded details name it.
  const title = productEntity.title !== '' ? productEntity.title : (state.productDetailsEntity?.title ?? '');
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.backGroundColor.css }}>
      <CustomAppBar title={title} actions={actions} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <ProductDetailsBody productEntity={productEntity} />
      </Box>
      <OrderNavBar product={productEntity} cart={cart} />
    </Box>
  );
}

function ProductDetailsBody({ productEntity }: { readonly productEntity: ProductEntity }): ReactElement {
  const [, state] = useProductDetails(productEntity.id);
  const colors = useColors();
  const status = state.productDetailsStatus;
  const product = state.productDetailsEntity;
  if (status.isError) return <CenteredNotice text={somethingWentWrongText} />;
  // Only this product's own details are shown; anything else waits for them.
  if (!status.isSuccess || product === null || product.id !== productEntity.id) return <CenteredProgress />;
  const divider = <Divider sx={{ borderColor: colors.borderColor.css }} />;
  return (
    <Box>
      <ProductImageAndTitle productId={productEntity.id} product={product} />
      <ProductDescription product={product} />
      {divider}
      {product.recentReview.name === '' ? (
        <AddReviewButton product={productEntity} />
      ) : (
        <CustomerReviewCard product={product} />
      )}
      {divider}
      <SuggestionProducts products={product.suggestionProduct} />
    </Box>
  );
}
