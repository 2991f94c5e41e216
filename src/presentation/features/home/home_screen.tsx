import Box from '@mui/material/Box';
import { memo, type ReactElement } from 'react';
import { Logger } from '../../../common/logger';
import { CategoryRoute } from '../../../routes/app_routes';
import { useRouter } from '../../../routes/router_view';
import { CenteredNotice, CenteredProgress } from '../../common/centered_notice';
import { LazyLoadScrollView } from '../../common/lazy_load_scroll_view';
import { LazyLoaderIndicator, loadMoreOf, loadMoreRoomPx } from '../../common/lazy_loader_indicator';
import { useSignedInUser, userIdOf } from '../../common/signed_in_user';
import { useStagedReveal } from '../../common/staged_reveal';
import { useSelector, useViewModel } from '../../common/view_model_hooks';
import { useProvided } from '../../common/view_model_provider';
import type { HomeEntity } from '../../../domain/entity/home/home_entity';
import type { ProductEntity } from '../../../domain/entity/home/product_entity';
import type { HomeState } from './view_model/home_state';
import { HomeViewModelContext } from './home_view_model_context';
import { ProductCategory } from './widget/product_category';
import { FeatureProducts, ProductSection, RecentProducts } from './widget/product_section';
import { ProductSlider } from './widget/product_slider';
import { TitleWithButton } from './widget/title_with_button';

const log = new Logger('HomeScreen');

const selectLoadMore = (s: HomeState) => loadMoreOf(s.loadMoreStatus);

/** The home tab: the feed with the load-more spinner over its bottom. */
export function HomeScreen(): ReactElement {
  const user = useSignedInUser();
  // Who is signed in, by id only: a log line never carries an e-mail address or a name.
  log.debug(`Signed-in user: ${user === null || user.id === '' ? 'none' : `id ${user.id}`}`);
  const loadMore = useSelector(useProvided(HomeViewModelContext), selectLoadMore);
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <HomeScreenBody />
      <LazyLoaderIndicator loading={loadMore === 'loading'} failed={loadMore === 'failed'} />
    </Box>
  );
}

/** The feed of the home tab, from the home view model's state. */
export function HomeScreenBody(): ReactElement {
  const state = useViewModel(useProvided(HomeViewModelContext));
  // A status other than error or success, such as the initial one, falls to orElse and shows the
  // progress ring.
  return state.homeStatus.maybeWhen({
    error: () => <CenteredNotice text="Something went wrong" />,
    success: () => {
      const feed = state.homeEntity;
      // Three lists decide this: without categories, featured or popular products the notice
      // shows, whatever the banner list holds. A single category is enough to show the feed.
      const empty =
        feed === null ||
        (feed.categoryList.length === 0 &&
          feed.featuredProductList.length === 0 &&
          feed.popularProductList.length === 0);
      if (feed === null || empty) return <CenteredNotice text="No Data Available" />;
      return <HomeFeed feed={feed} state={state} />;
    },
    orElse: () => <CenteredProgress />,
  });
}

/**
 * The feed's parts in their order: banners and categories, then the product sections. The tab shell shows first;
 * the parts follow one by one in yielding steps, so no one long task holds the first taps back.
 */
function HomeFeed({ feed, state }: { readonly feed: HomeEntity; readonly state: HomeState }): ReactElement {
  const homeViewModel = useProvided(HomeViewModelContext);
  const user = useSignedInUser();
  const userId = user?.id ?? null;
  const parts: ReactElement[] = [
    <FeedTop key="top" sliderList={feed.sliderList} categoryList={feed.categoryList} />,
    <FeedSection key="featured" title="Featured Products" products={feed.featuredProductList} userId={userId} />,
    <FeedSection key="popular" title="Popular Products" products={feed.popularProductList} userId={userId} />,
  ];
  if (state.recentProductList.length > 0)
    parts.push(
      <FeedSection key="recent" title="Recent Products" products={state.recentProductList} userId={userId} recent />,
    );
  // The first section shows with the banners and categories; the rest follow.
  const shown = useStagedReveal(parts.length, 2);
  return (
    <LazyLoadScrollView
      aria-label="Home feed"
      // The end of a feed still being built is not its end.
      loading={state.loadMoreStatus.isLoading || shown < parts.length}
      onEndOfPage={() => void homeViewModel.getHomeData(userIdOf(user))}
      // The gap at the feed's end, then room of its own for the load-more spinner or notice.
      sx={{ pb: `${12 + loadMoreRoomPx}px` }}
    >
      {parts.slice(0, shown)}
    </LazyLoadScrollView>
  );
}

// The feed's parts are rebuilt only when their own data changes, so a new page or status of the feed rebuilds the
// recent products alone and leaves the banners, categories and other sections as they are.

const FeedTop = memo(function FeedTop(props: {
  readonly sliderList: HomeEntity['sliderList'];
  readonly categoryList: HomeEntity['categoryList'];
}): ReactElement {
  const router = useRouter();
  return (
    <Box sx={{ pb: '24px' }}>
      {props.sliderList.length > 0 && <ProductSlider sliderList={props.sliderList} />}
      <TitleWithButton title="Category" onTap={() => router.push(CategoryRoute.route)} />
      <ProductCategory categories={props.categoryList} />
    </Box>
  );
});

/** A product section of the feed; the featured and popular ones have a gap under them. */
const FeedSection = memo(function FeedSection(props: {
  readonly title: string;
  readonly products: readonly ProductEntity[];
  readonly userId: string | null;
  readonly recent?: boolean;
}): ReactElement {
  const { products, userId } = props;
  return props.recent === true ? (
    <ProductSection title={props.title} child={<RecentProducts products={products} userId={userId} />} />
  ) : (
    <Box sx={{ pb: '24px' }}>
      <ProductSection title={props.title} child={<FeatureProducts products={products} userId={userId} />} />
    </Box>
  );
});
