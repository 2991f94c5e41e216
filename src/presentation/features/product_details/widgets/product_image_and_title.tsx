/*
 * Draws the top of a product page: a looping picture carousel with a favourite button and a
 * counter, then title, rating, stock and price. Two sources feed it: the carousel and the heart
 * use the product passed down as a prop, while the information block reads the product details
 * state by id, so it follows the chosen variant. The heart keeps a local copy of its state,
 * changes it before the server answers and puts it back on a failure. After a toggle it also
 * reloads the favourites list shared with other pages.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { parseIntStrict, realText } from '../../../../common/numbers';
import type { ProductDetailsEntity } from '../../../../domain/entity/product_details/product_details_entity';
import { UserChoice } from '../../../../domain/enum/user_choice';
import { BrandColors } from '../../../../resources/app_colors';
import { Color } from '../../../../resources/color';
import { LoginRoute, ProductDetailsRoute } from '../../../../routes/app_routes';
import { useRouter } from '../../../../routes/router_view';
import { AppText } from '../../../common/app_text';
import { useColors, useIsDarkMode } from '../../../common/build_context_extension';
import { GlobalFunction } from '../../../common/global_function';
import { useSelectedSlide } from '../../../common/use_selected_slide';
import { useProvided } from '../../../common/view_model_provider';
import { AppImageViewer } from '../../../widget/app_network_image';
import { MyFavoriteViewModelContext } from '../../my_favorite/my_favorite_view_model_context';
import { useProductDetails, useSignedInCustomer } from '../use_product_details';
import { ProductDetailsViewModelContext } from '../product_details_view_model_context';
import { RatingStars } from './rating_stars';

/** A count as the page shows it: a whole number, or 0 for anything else the backend may send. */
export function wholeOrZero(text: string | undefined): number {
  // A missing text is parsed as an empty one, and a null from the parser becomes 0, so callers
  // need no check of their own.
  return parseIntStrict(text ?? '') ?? 0;
}

export interface ProductImageAndTitleProps {
  /**
   * Passed apart from the product, which may be null, because the information block looks up its
   * state by this id.
   */
  readonly productId: string;
  readonly product: ProductDetailsEntity | null;
}

/** The picture carousel with the heart and the counter, then title, rating, stock and price. */
export function ProductImageAndTitle({ productId, product }: ProductImageAndTitleProps): ReactElement {
  const colors = useColors();
  return (
    <Box
      sx={{ backgroundColor: colors.cardColor.css, p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      <Box sx={{ width: '100%', height: 'calc(100dvh / 3)', borderRadius: '12px', overflow: 'hidden' }}>
        <DetailImageSlider images={product?.productImageList ?? []} product={product} />
      </Box>
      <ProductInformation productId={productId} />
    </Box>
  );
}

export interface DetailImageSliderProps {
  readonly images: readonly string[];
  /**
   * Used for the heart only; the pictures come in separately through images.
   */
  readonly product: ProductDetailsEntity | null;
}

/** Swipes through the product's pictures, endlessly; a product without pictures shows the fallback picture. */
export function DetailImageSlider({ images, product }: DetailImageSliderProps): ReactElement {
  const colors = useColors();
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, startIndex: 0 });
  // Counts from 0, so the counter adds 1: on the third of four pictures the index is 2 and the
  // text is "3/4".
  const currentIndex = useSelectedSlide(embla);

  // No picture: one page with the fallback picture (an empty address is a failed load), and no counter.
  const pages = images.length === 0 ? [''] : images;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box ref={viewportRef} sx={{ overflow: 'hidden', width: '100%', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pages.map((url, i) => (
            <Box
              key={`${i}:${url}`}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${pages.length}`}
              sx={{
                flex: '0 0 100%',
                minWidth: 0,
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppImageViewer imageUrl={url} width="83.333%" height="calc(100% - 20px)" fit="contain" eager={i === 0} />
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 70,
          height: 38,
          borderRadius: '19px',
          backgroundColor: BrandColors.orange.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FavoriteToggleButton product={product} />
      </Box>
      {images.length > 0 && (
        <Box
          data-testid="image-counter"
          sx={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            px: '10px',
            py: '4px',
            borderRadius: '8px',
            backgroundColor: colors.backGroundColor.css,
          }}
        >
          {AppText.smallBold(`${currentIndex + 1}/${images.length}`)}
        </Box>
      )}
    </Box>
  );
}

export interface FavoriteToggleButtonProps {
  readonly product: ProductDetailsEntity | null;
}

/**
 * The heart with the favourite count. A tap shows the new state at once; when the server refuses or the call
 * fails, the heart goes back and a snack bar says why. Taps while a call runs are ignored. A guest has no
 * favourites: the tap opens the log-in page, which returns to this product.
 */
export function FavoriteToggleButton({ product }: FavoriteToggleButtonProps): ReactElement {
  const viewModel = useProvided(ProductDetailsViewModelContext);
  const favorites = useProvided(MyFavoriteViewModelContext);
  const user = useSignedInCustomer();
  const router = useRouter();
  // The initializer runs on the first render only. Later changes of the product prop leave the
  // heart alone, so a render during a call cannot overwrite what the tap has just shown. A null
  // product starts as an empty heart with 0.
  const [heart, setHeart] = useState(() => ({
    isFavorite: product?.userChoice === UserChoice.favorite,
    favoriteCount: wholeOrZero(product?.favoriteCount),
  }));
  // A ref and not state, because a second tap can come before the next render: it sees the new
  // value at once, while a state variable would still hold the old one and let both taps through.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation: React's strict mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false on a live button.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = async (): Promise<void> => {
    // Checked before anything changes, so a guest's tap leaves the heart and the in-flight flag
    // untouched.
    if (user === null) {
      router.push(new LoginRoute({ parentRouteName: ProductDetailsRoute.routeName }));
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    // The whole pair is kept for the way back. From an empty heart with 12, the tap shows a filled
    // one with 13, and a failure restores the empty one with 12; from a filled heart with 13, it
    // shows 12 first.
    const before = heart;
    const isFavorite = !before.isFavorite;
    setHeart({ isFavorite, favoriteCount: before.favoriteCount + (isFavorite ? 1 : -1) });
    const userId = user.id;
    try {
      // Clears the shared favourites before the toggle; the reload further down fills them again.
      favorites.resetViewModel();
      // Passes the state from before the tap, not the one now on screen. A null result means
      // success; any other value is the text for the snack bar.
      const failure = await viewModel.toggleFavoriteProduct(before.isFavorite, product?.id ?? '', userId);
      if (failure !== null && mounted.current) {
        setHeart(before);
        GlobalFunction.showCustomSnackBar(failure);
      }
      // Runs after a refused toggle too, since the list was reset in either case, but not once the
      // button has left the page. Being awaited, it also keeps further taps ignored until the list
      // has been requested and answered.
      if (mounted.current) await favorites.getMyFavoriteProduct(userId);
    } finally {
      // Released in finally so that a call that throws does not leave the button ignoring taps for
      // as long as it stays mounted.
      inFlight.current = false;
    }
  };

  // The capital letter is required: JSX reads a lower-case name as an HTML tag, not as a variable
  // holding a component.
  const Heart = heart.isFavorite ? FavoriteIcon : FavoriteBorderIcon;
  return (
    <ButtonBase
      aria-label={heart.isFavorite ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={heart.isFavorite}
      onClick={() => void tap()}
      sx={{ width: '100%', height: '100%', borderRadius: 'inherit', gap: '4px' }}
    >
      <Heart sx={{ color: BrandColors.white.css, fontSize: 22 }} />
      {AppText.smallBold(String(heart.favoriteCount), { color: BrandColors.white })}
    </ButtonBase>
  );
}

// Red and blue as each colour set can read them as small text (4.5:1 on its card).
const stockColors = {
  dark: { red: new Color(0xffff5252), blue: new Color(0xff2196f3) },
  light: { red: new Color(0xffc62828), blue: new Color(0xff1565c0) },
} as const;

/** Title, stars with the rating and review count, the stock of the chosen variant, and its price. */
export function ProductInformation({ productId }: { readonly productId: string }): ReactElement {
  const [, state] = useProductDetails(productId);
  const product = state.productDetailsEntity;
  // Until details are there the rating is 0, so the row reads "0/5" with no star filled and "0
  // reviews".
  const rating = product?.rating ?? 0;
  // The same threshold as the cart line uses: "2" shows "In stock (2)", while "0" or unreadable
  // text shows "Out of stock".
  const inStock = wholeOrZero(state.currentStock) >= 1;
  // The hook sits inside the index but is called on each render, so the order of hooks stays
  // fixed.
  const stock = stockColors[useIsDarkMode() ? 'dark' : 'light'];
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {AppText.headline3(product?.title ?? '')}
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: '10px', rowGap: '2px' }}>
          <RatingStars rating={rating} size={18} />
          {AppText.small(`${realText(rating)}/5`)}
          <Box sx={{ ml: '2px' }}>{AppText.small(`${product?.totalReview ?? '0'} reviews`)}</Box>
        </Box>
        {inStock
          ? AppText.smallBold(`In stock (${state.currentStock})`, { color: stock.blue })
          : AppText.smallBold('Out of stock', { color: stock.red })}
      </Box>
      <Box sx={{ flexShrink: 0, maxWidth: '45%', textAlign: 'right', overflowWrap: 'anywhere' }}>
        {AppText.headline1(`$${state.price}`, { color: BrandColors.orange })}
      </Box>
    </Box>
  );
}
