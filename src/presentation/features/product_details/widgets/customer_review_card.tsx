/*
 * Draws the review section of a product page: a card with the review count, photos and latest
 * review, and a row that invites the first review. Both parts take their view models from context,
 * so they share state with the pages they open. "See All" starts two loads and then pushes the
 * review page, which opens without waiting for them. The "Add Review" row starts no load of its
 * own: it reads the order list already in the user preference state and opens the form or shows a
 * message accordingly.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import type { ProductDetailsEntity } from '../../../../domain/entity/product_details/product_details_entity';
import type { OrderEntity } from '../../../../domain/entity/profile/order_entity';
import { BrandColors } from '../../../../resources/app_colors';
import { AddReviewRoute, CustomerReviewRoute } from '../../../../routes/app_routes';
import { useRouter } from '../../../../routes/router_view';
import { AppText } from '../../../common/app_text';
import { useColors } from '../../../common/build_context_extension';
import { GlobalFunction } from '../../../common/global_function';
import { useSelector } from '../../../common/view_model_hooks';
import { useProvided } from '../../../common/view_model_provider';
import {
  hasOrderedProduct,
  type UserPreferenceState,
} from '../../../view_models/user_preference/user_preference_state';
import { UserPreferenceViewModelContext } from '../../../view_models/user_preference/user_preference_view_model_context';
import { CustomerReviewViewModelContext } from '../../customer_review/customer_review_view_model_context';
import { useSignedInCustomer } from '../use_product_details';
import { RatingStars } from './rating_stars';
import { ReviewAuthor } from './review_author';
import { ReviewPhotoStrip } from './review_photo_strip';

export const pleaseOrderFirstText = 'Please order first';

/**
 * Defined outside the hook so that each render passes the same function. A null list is returned
 * as it is, not turned into an empty one.
 */
const selectOrders = (s: UserPreferenceState): readonly OrderEntity[] | null => s.orderList;

/** Whether the customer's loaded orders hold the product; follows the order list. */
export function useHasOrdered(productId: string): boolean {
  const orders = useSelector(useProvided(UserPreferenceViewModelContext), selectOrders);
  // The list may still be null here and goes on without a check, so hasOrderedProduct has to
  // accept that case.
  return hasOrderedProduct(orders, productId);
}

/** The review count with "See All", the review photos and the most recent review. */
export function CustomerReviewCard({ product }: { readonly product: ProductDetailsEntity }): ReactElement {
  const colors = useColors();
  const router = useRouter();
  const user = useSignedInCustomer();
  const orders = useProvided(UserPreferenceViewModelContext);
  const reviews = useProvided(CustomerReviewViewModelContext);
  // The fields of this review are read below without a null check, so the card must only be
  // rendered for a product that has a recent review.
  const review = product.recentReview;

  // The reset has to come before the review request; the other way round it could wipe the state
  // that request had just set. Neither load is awaited, so the page opens at once and the results
  // reach it through the view models.
  const seeAll = (): void => {
    // Without a signed-in customer there is no id, and the call is made with an empty string in
    // its place.
    void orders.getUserOrderById(user?.id ?? '');
    reviews.resetViewModelState();
    void reviews.getProductReviewById(product.id);
    router.push(new CustomerReviewRoute({ productDetailsEntity: product }));
  };

  return (
    <Box
      sx={{ p: '16px', backgroundColor: colors.cardColor.css, display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {AppText.normalBold(`Customer Reviews (${product.totalReview})`)}
        <ButtonBase onClick={seeAll} sx={{ p: '4px', borderRadius: '4px' }}>
          {AppText.smallBold('See All', { color: BrandColors.buttonOrange })}
        </ButtonBase>
      </Box>
      {product.reviewImageList.length > 0 && <ReviewPhotoStrip photos={product.reviewImageList} moreTileOpens />}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <ReviewAuthor review={review} />
        <RatingStars rating={review.rating} size={18} />
        {AppText.normal(review.description)}
      </Box>
    </Box>
  );
}

/** "No review yet!" with "Add Review", which lets only a customer who ordered the product through. */
export function AddReviewButton({ product }: { readonly product: ProductEntity }): ReactElement {
  const colors = useColors();
  const router = useRouter();
  const isOrdered = useHasOrdered(product.id);
  // The button stays enabled for a customer who has not ordered, so that the tap can explain why
  // the form does not open. The decision uses the value from the latest render.
  const tap = (): void => {
    if (!isOrdered) GlobalFunction.showCustomSnackBar(pleaseOrderFirstText);
    else router.push(new AddReviewRoute({ productId: product.id }));
  };
  return (
    <Box
      sx={{
        px: '16px',
        py: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: colors.cardColor.css,
      }}
    >
      {AppText.normal('No review yet!')}
      <Button variant="text" onClick={tap} sx={{ textTransform: 'none', color: BrandColors.buttonOrange.css }}>
        {AppText.normalBold('Add Review', { color: BrandColors.buttonOrange })}
      </Button>
    </Box>
  );
}
