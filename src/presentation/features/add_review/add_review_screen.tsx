/*
 * Shows the form for reviewing one product and sends the result. The screen provides a view model
 * of its own; the body writes each input into it and redraws from its state. Pressing "Submit"
 * only starts the request: the outcome comes back as a status in that state, and
 * `useSubmitListener` turns it into a message, reloads and a return to the previous page. The
 * reloads use three further view models that must be provided above this screen, since
 * `useProvided` throws when it finds none.
 */
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Rating from '@mui/material/Rating';
import type { PointerEvent, ReactElement } from 'react';
import type { PickedImageFile } from '../../../domain/entity/product_details/picked_image_file';
import { BrandColors } from '../../../resources/app_colors';
import { useRouter } from '../../../routes/router_view';
import { AppButton } from '../../common/app_button';
import { AppText } from '../../common/app_text';
import { AppTextField } from '../../common/app_text_field';
import { useColors } from '../../common/build_context_extension';
import { CustomAppBar } from '../../common/custom_app_bar';
import { GlobalFunction } from '../../common/global_function';
import { usePictureUrl } from '../../common/picture_url';
import { useMounted } from '../../common/use_mounted';
import { useListener, useViewModel } from '../../common/view_model_hooks';
import { useProvided, ViewModelProvider } from '../../common/view_model_provider';
import { UserPreferenceViewModelContext } from '../../view_models/user_preference/user_preference_view_model_context';
import { UserImageViewer } from '../../widget/user_image_viewer';
import { CustomerReviewViewModelContext } from '../customer_review/customer_review_view_model_context';
import { useSignedInCustomer } from '../product_details/use_product_details';
import { ProductDetailsViewModelContext } from '../product_details/product_details_view_model_context';
import { withOpacity } from '../product_details/widgets/opacity';
import type { AddReviewState } from './view_model/add_review_state';
import { type AddReviewViewModel } from './view_model/add_review_view_model';
import { AddReviewViewModelContext } from './add_review_view_model_context';
import { ReviewImagePicker } from './widgets/review_image_picker';

export interface AddReviewScreenProps {
  readonly productId: string;
  /** Makes the screen's own view model; the page gives it from the container. */
  readonly createViewModel: () => AddReviewViewModel;
}

/** The review form of one product; its view model lives as long as the screen. */
export function AddReviewScreen({ productId, createViewModel }: AddReviewScreenProps): ReactElement {
  // The form is a separate component because `useProvided` only finds a provider above the
  // component that calls it. The view model is created when the body first reads it, and the
  // provider closes it once the screen has gone.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Customer Feedback" />
      <ViewModelProvider of={AddReviewViewModelContext} create={createViewModel}>
        <AddReviewScreenBody productId={productId} />
      </ViewModelProvider>
    </Box>
  );
}

const amber = '#ffc107';

/** The reviewer, the stars with their label, the comment, the photos and "Submit". */
export function AddReviewScreenBody({ productId }: Omit<AddReviewScreenProps, 'createViewModel'>): ReactElement {
  // This read hands over the instance without following its changes; the subscription in the next
  // step is what redraws the form.
  const viewModel = useProvided(AddReviewViewModelContext);
  const state = useViewModel(viewModel);
  const colors = useColors();
  const user = useSignedInCustomer();
  const userId = user?.id ?? '';
  useSubmitListener(productId, userId);

  // A tap outside the comment field puts the keyboard away.
  const blurOutsideInputs = (e: PointerEvent<HTMLElement>): void => {
    // The press may land on an element nested in a field, so the ancestors are searched as well. A
    // press inside a field must not blur it, or the cursor could not be moved without losing
    // focus.
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea') !== null) return;
    const focused = document.activeElement;
    // Only a focused field is blurred; a focused button keeps its focus.
    if (focused instanceof HTMLElement && focused.closest('input, textarea') !== null) focused.blur();
  };

  // The handler sits on the scrolling box and hears presses that bubble up from the parts inside
  // it. `minHeight: 0` lets this flex item become smaller than its content, without which it would
  // grow instead of scrolling. The label under the stars has a minimum height, so its row does not
  // collapse while no rating is chosen. "Submit" passes the ids along with the call, while the
  // rating, comment and photos are already in the view model.
  return (
    <Box onPointerDown={blurOutsideInputs} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px' }}>
      <Box sx={{ pt: '16px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <UserImageViewer radius={28} imageUrl={user?.imageUrl ?? ''} />
          {AppText.normalBold(`Review by ${user?.name ?? ''}`)}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Rating
              name="rating"
              value={state.rating}
              precision={1}
              onChange={(_, value) => {
                // A tap on the chosen star keeps it: a rating is never taken back to none.
                if (value !== null && Number.isFinite(value)) viewModel.setRating(value);
              }}
              icon={<StarIcon sx={{ fontSize: 40, color: amber }} />}
              emptyIcon={<StarIcon sx={{ fontSize: 40, color: withOpacity(colors.lightTextColor, 0.5).css }} />}
              sx={{ '& .MuiRating-icon': { px: '4px' } }}
            />
          </Box>
          <Box sx={{ minHeight: '17px' }}>{AppText.normalBold(state.ratingText ?? '', { textAlign: 'center' })}</Box>
        </Box>
        <AppTextField
          label="Your comments"
          maxLines={4}
          keyboardType="text"
          isPassword={false}
          onChanged={(text) => viewModel.setReview(text)}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {AppText.normal('Attachment')}
          <PhotoGrid state={state} onPicked={(image) => viewModel.addImage(image)} />
        </Box>
        {/* The button stands a little further off than the parts above it. */}
        <Box sx={{ pt: '4px' }}>
          <AppButton onPressed={() => void viewModel.submitReview(userId, productId)}>
            {state.addReviewStatus.isLoading ? (
              <CircularProgress size={20} aria-label="Sending" sx={{ color: BrandColors.white.css }} />
            ) : (
              <Box sx={{ p: '8px' }}>{AppText.normalBold('Submit', { color: BrandColors.white })}</Box>
            )}
          </AppButton>
        </Box>
      </Box>
    </Box>
  );
}

/** The picked photos in five columns, followed by the "+" cell. */
function PhotoGrid(props: {
  readonly state: AddReviewState;
  readonly onPicked: (image: PickedImageFile) => void;
}): ReactElement {
  // With no photos yet the grid holds just the "+" cell. With six photos, five fill the first row,
  // and the sixth and the "+" cell start the second. The index serves as the key, which holds as
  // long as photos are only added at the end; removing or reordering them would pass one cell's
  // component state to another picture.
  return (
    <Box data-testid="photo-grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: '4px' }}>
      {(props.state.images ?? []).map((image, i) => (
        <PickedPhoto key={i} image={image} index={i} />
      ))}
      <ReviewImagePicker onPicked={props.onPicked} />
    </Box>
  );
}

/** A picked photo covering its cell; the browser shows it from its bytes. */
function PickedPhoto({ image, index }: { readonly image: PickedImageFile; readonly index: number }): ReactElement {
  const colors = useColors();
  const url = usePictureUrl(image);
  // The width comes from the grid column and the aspect ratio makes the cell square, with the
  // border counted inside it. Clipping the overflow gives the picture the cell's rounded corners.
  // A null address is turned into undefined, so the image is rendered without a `src`. The index
  // counts from zero, so index 0 is announced as "Attached photo 1".
  return (
    <Box
      sx={{
        aspectRatio: '1',
        boxSizing: 'border-box',
        border: `1px solid ${colors.borderColor.css}`,
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={url ?? undefined}
        alt={`Attached photo ${index + 1}`}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </Box>
  );
}

/**
 * Shows a failed submission's message and opens the form again; after a success, reloads the orders, the reviews and
 * the product's details, then goes back to the page that opened the form.
 */
function useSubmitListener(productId: string, userId: string): void {
  const viewModel = useProvided(AddReviewViewModelContext);
  const reviews = useProvided(CustomerReviewViewModelContext);
  const orders = useProvided(UserPreferenceViewModelContext);
  const details = useProvided(ProductDetailsViewModelContext);
  const router = useRouter();
  const isMounted = useMounted();

  // Runs once per emitted state and not per render, so a redraw of the form does not repeat the
  // message or the reloads. A status that is neither an error nor a success passes through without
  // effect.
  useListener(viewModel, (state) => {
    const status = state.addReviewStatus;
    if (status.isError) {
      GlobalFunction.showCustomSnackBar(status.errorMessage ?? '');
      // A state emitted from inside a listener is queued behind the one being delivered, so this
      // reset does not call back into the function while it is still running.
      viewModel.resetSubmitFormStatus();
    } else if (status.isSuccess) {
      GlobalFunction.showCustomSnackBar('Success');
      // The resets come before the reloads are started; in the opposite order they could wipe out
      // what a reload has just put into the state.
      viewModel.resetViewModel();
      reviews.resetViewModelState();
      orders.resetPreferenceViewModel();
      // The three requests run side by side, and the form stays open until the slowest has
      // finished, so the page below is shown with its data already reloaded.
      void Promise.all([
        orders.getUserOrderById(userId),
        reviews.getProductReviewById(productId),
        details.getProductDetailsById(productId, userId),
      ]).then(() => {
        // The user may have left the form while the reloads were running. Popping then would close
        // whichever page is on top instead, so the form must still be mounted, and there must be a
        // page to return to.
        if (isMounted() && router.canPop()) router.pop();
      });
    }
  });
}
