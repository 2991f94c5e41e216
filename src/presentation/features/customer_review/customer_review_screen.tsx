/*
 * Draws a product's review page: a scrolling list under the rating summary, a spinner for further
 * pages and a floating button that leads to writing a review. The first page is not loaded here;
 * whoever opens the route resets the shared view model and asks for it, and the body then draws
 * whatever status it finds. Scrolling asks the same view model for more, and its state redraws the
 * list. The button chooses its target from the signed-in customer and the orders loaded so far,
 * which are fetched anew when someone signs in.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { Fragment, useRef, type ReactElement } from 'react';
import type { ProductDetailsEntity } from '../../../domain/entity/product_details/product_details_entity';
import { BrandColors } from '../../../resources/app_colors';
import { AddReviewRoute, CustomerReviewRoute, LoginRoute } from '../../../routes/app_routes';
import { useRouter } from '../../../routes/router_view';
import { AppText } from '../../common/app_text';
import { useColors } from '../../common/build_context_extension';
import { CustomAppBar } from '../../common/custom_app_bar';
import { GlobalFunction } from '../../common/global_function';
import { CenteredNotice, CenteredProgress } from '../../common/centered_notice';
import { LazyLoadScrollView } from '../../common/lazy_load_scroll_view';
import { LoadMoreIndicator } from '../../common/lazy_loader_indicator';
import { useListener, useViewModel } from '../../common/view_model_hooks';
import { useProvided } from '../../common/view_model_provider';
import { AuthViewModelContext } from '../../view_models/auth/auth_view_model_context';
import { UserPreferenceViewModelContext } from '../../view_models/user_preference/user_preference_view_model_context';
import { useSignedInCustomer } from '../product_details/use_product_details';
import { pleaseOrderFirstText, useHasOrdered } from '../product_details/widgets/customer_review_card';
import { withOpacity } from '../product_details/widgets/opacity';
import { CustomerReviewViewModelContext } from './customer_review_view_model_context';
import { RatingView } from './widgets/rating_view';
import { ReviewCard } from './widgets/review_card';

/** A product's reviews under the rating summary, with "+" to write one. */
export function CustomerReviewScreen({ product }: { readonly product: ProductDetailsEntity }): ReactElement {
  const router = useRouter();
  const user = useSignedInCustomer();
  const isOrdered = useHasOrdered(product.id);
  useOrdersFollowSignIn();
  // The guest check comes first, since having ordered means nothing without a customer. The login
  // route gets this route's name as its parent, so the guest can come back here; the order notice
  // is left for signed-in customers whose loaded orders lack the product.
  const add = (): void => {
    if (user === null) router.push(new LoginRoute({ parentRouteName: CustomerReviewRoute.routeName }));
    else if (isOrdered) router.push(new AddReviewRoute({ productId: product.id }));
    else GlobalFunction.showCustomSnackBar(pleaseOrderFirstText);
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Customer Reviews" />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CustomerReviewScreenBody productId={product.id} />
        <ReviewLazyLoadingIndicator />
        <Fab
          aria-label="Write a review"
          onClick={add}
          sx={{
            position: 'absolute',
            right: '16px',
            bottom: '16px',
            backgroundColor: BrandColors.buttonOrange.css,
            color: BrandColors.white.css,
            '&:hover': { backgroundColor: BrandColors.buttonOrange.css },
          }}
        >
          <AddIcon />
        </Fab>
      </Box>
    </Box>
  );
}

/**
 * A customer who signs in from here (the "+" of a guest) comes back to this page: the orders loaded so far were the
 * guest's, so they are loaded again for the new customer, and the review gate lets someone who ordered through.
 */
function useOrdersFollowSignIn(): void {
  const orders = useProvided(UserPreferenceViewModelContext);
  const auth = useProvided(AuthViewModelContext);
  // Starts from the customer present at the first draw, so opening the page while already signed
  // in loads nothing here. A ref fits because changing it needs no redraw.
  const shownFor = useRef(auth.state.userEntity?.id ?? '');
  useListener(auth, (state) => {
    const id = state.userEntity?.id ?? '';
    // A change of auth state that leaves the customer the same ends here, without another order
    // load.
    if (id === shownFor.current) return;
    shownFor.current = id;
    // A sign-out is remembered but loads nothing, so going from "7" to "" and back to "7" loads
    // the orders again.
    if (id === '') return;
    // Must come before the load, so that the guest's list is gone and the new customer's orders
    // start from page 1.
    orders.resetPreferenceViewModel();
    void orders.getUserOrderById(id);
  });
}

/** The summary and the reviews loaded so far; scrolling near the end asks for the next page. */
export function CustomerReviewScreenBody({ productId }: { readonly productId: string }): ReactElement {
  const viewModel = useProvided(CustomerReviewViewModelContext);
  const state = useViewModel(viewModel);
  const colors = useColors();
  const status = state.customerReviewStatus;
  if (status.isLoading) return <CenteredProgress />;
  // Reached for every status other than loading and success, so the list below is drawn only once
  // the main status reports success.
  if (!status.isSuccess) return <CenteredNotice text="Something went wrong" />;
  const reviews = state.reviewList ?? [];
  const divider = (my?: string) => (
    <Box aria-hidden sx={{ height: '1px', my, backgroundColor: withOpacity(colors.lightTextColor, 0.2).css }} />
  );
  // The bottom padding of 88 pixels keeps the last review clear of the floating button: 56 for its
  // default size and 16 for its offset make 72, which leaves 16 free.
  return (
    <LazyLoadScrollView
      aria-label="Reviews"
      onEndOfPage={() => void viewModel.getProductReviewById(productId)}
      loading={state.loadMoreStatus.isLoading}
      sx={{ flex: 1, minHeight: 0, backgroundColor: colors.cardColor.css }}
    >
      <Box sx={{ px: '16px', pt: '12px', pb: '88px' }}>
        <RatingView summary={state.customerReviewEntity} />
        {divider('8px')}
        {reviews.length === 0
          ? AppText.normal('No review found')
          : reviews.map((r, i) => (
              <Fragment key={i}>
                {i > 0 && divider()}
                <ReviewCard review={r} />
              </Fragment>
            ))}
      </Box>
    </LazyLoadScrollView>
  );
}

/** The small spinner at the bottom while a further page loads. */
export function ReviewLazyLoadingIndicator(): ReactElement {
  return <LoadMoreIndicator viewModel={useProvided(CustomerReviewViewModelContext)} />;
}
