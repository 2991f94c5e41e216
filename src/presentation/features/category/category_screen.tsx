import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import type { CategoryEntity } from '../../../domain/entity/home/category_entity';
import { ProductSubCategoryRoute } from '../../../routes/app_routes';
import { useRouter } from '../../../routes/router_view';
import { AppText } from '../../common/app_text';
import { useColors } from '../../common/build_context_extension';
import { CenteredNotice, CenteredProgress } from '../../common/centered_notice';
import { CustomAppBar } from '../../common/custom_app_bar';
import { useViewModel } from '../../common/view_model_hooks';
import { useProvided } from '../../common/view_model_provider';
import { WholeWordsFit } from '../../common/whole_words_fit';
import { AppImageViewer } from '../../widget/app_network_image';
import { HomeViewModelContext } from '../home/home_view_model_context';
import { ProductSubCategoryViewModelContext } from '../sub_category/product_sub_category_view_model_context';

/** The page of every category, opened from the drawer and from the home feed. */
export function CategoryScreen(): ReactElement {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Category" centerTitle />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CategoryScreenBody />
      </Box>
    </Box>
  );
}

/** The categories of the home feed as a grid, the first one included; a progress indicator until the feed is there. */
export function CategoryScreenBody(): ReactElement {
  const state = useViewModel(useProvided(HomeViewModelContext));
  // Checked before the list is read, so that a feed still loading is not taken for an empty one
  // and shown as "No Data Available".
  if (!state.homeStatus.isSuccess) return <CenteredProgress />;
  // A missing entity or list counts as no categories and ends in the notice.
  const categories = state.homeEntity?.categoryList ?? [];
  if (categories.length === 0) return <CenteredNotice text="No Data Available" />;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <TileGrid aspectRatio={0.9375}>
        {categories.map((c, i) => (
          <CategoryCard key={`${c.id}-${i}`} category={c} />
        ))}
      </TileGrid>
    </Box>
  );
}

/** A scrolling page's grid of square-ish tiles: 3 columns, 8 px apart. */
export function TileGrid({ aspectRatio, children }: { aspectRatio: number; children: ReactElement[] }): ReactElement {
  // Each child's key moves to its list item, so the children need unique keys. `minmax(0, 1fr)`
  // keeps a long title from widening its column. A grid 310 px wide leaves 310 - 24 - 16 = 270 px,
  // so the columns are 90 px, and a ratio of 0.9375 makes the tiles 96 px tall.
  return (
    <Box role="list" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px', p: '12px' }}>
      {children.map((child) => (
        <Box key={child.key} role="listitem" sx={{ aspectRatio: String(aspectRatio), minWidth: 0 }}>
          {child}
        </Box>
      ))}
    </Box>
  );
}

/** A category tile with its picture above its title; a tap opens its sub-categories. */
export function CategoryCard({ category }: { readonly category: CategoryEntity }): ReactElement {
  const router = useRouter();
  const subCategories = useProvided(ProductSubCategoryViewModelContext);
  const open = (): void => {
    // The reset comes before the request, because the view model outlives a single tap and could
    // still hold the list of the category opened before.
    subCategories.resetViewModel();
    // Not awaited, so the page opens at once while the list loads.
    void subCategories.getSubCategoryList(category.id);
    router.push(new ProductSubCategoryRoute({ categoryEntity: category }));
  };
  // The picture's width follows the viewport, not the tile: at 420 px it is 420 / 3.5 - 30 = 90
  // px.
  return (
    <CategoryTile
      title={category.title}
      imageUrl={category.imageUrl}
      imageHeight="60%"
      imageWidth="calc(100vw / 3.5 - 30px)"
      onTap={open}
    />
  );
}

/** The rounded, bordered tile of the category and sub-category grids. */
export function CategoryTile(props: {
  readonly title: string;
  readonly imageUrl: string;
  readonly imageHeight: string;
  readonly imageWidth: string;
  readonly onTap: () => void;
}): ReactElement {
  const colors = useColors();
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={props.title}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        // The picture keeps its place whatever the title's line count; the title is centred in the space left.
        justifyContent: 'flex-start',
        gap: '8px',
        p: '8px',
        borderRadius: '8px',
        border: `1px solid ${colors.borderColor.css}`,
        backgroundColor: colors.cardColor.css,
      }}
    >
      <Box sx={{ height: props.imageHeight, width: props.imageWidth, flexShrink: 0 }}>
        <AppImageViewer imageUrl={props.imageUrl} width="100%" height="100%" fit="contain" />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', alignItems: 'center', textAlign: 'center' }}>
        <WholeWordsFit text={props.title}>
          {AppText.small(props.title.toUpperCase(), { maxLine: 2, textOverflow: 'ellipsis' })}
        </WholeWordsFit>
      </Box>
    </ButtonBase>
  );
}
