/*
 * Draws the home feed's row of category chips and sends a tap to the matching page.
 * ProductCategory turns the list into cards and tells each its place, which decides the card's
 * look, end margins and target. For a single category, a tap starts the load in the provided
 * sub-category view model and then pushes the route, so the page opens with its load already
 * requested.
 */
import BorderAllRoundedIcon from '@mui/icons-material/BorderAllRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import type { CategoryEntity } from '../../../../domain/entity/home/category_entity';
import { BrandColors } from '../../../../resources/app_colors';
import { CategoryRoute, ProductSubCategoryRoute } from '../../../../routes/app_routes';
import { useRouter } from '../../../../routes/router_view';
import { AppText } from '../../../common/app_text';
import { useColors } from '../../../common/build_context_extension';
import { useProvided } from '../../../common/view_model_provider';
import { AppImageViewer } from '../../../widget/app_network_image';
import { ProductSubCategoryViewModelContext } from '../../sub_category/product_sub_category_view_model_context';

/** The strip's height: a nineteenth of the screen. */
const stripHeight = 'calc(100dvh / 19)';

/**
 * The horizontal category strip: one chip per category of the feed; the first chip stands for all categories and
 * opens the category grid, so the feed's first category itself shows only there.
 */
export function ProductCategory({ categories }: { readonly categories: readonly CategoryEntity[] }): ReactElement {
  // The key joins id and position, so a category listed twice still gets distinct keys. An empty
  // list leaves an empty strip of the same height.
  return (
    <Box
      role="list"
      aria-label="Categories"
      sx={{
        height: stripHeight,
        display: 'flex',
        gap: '8px',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {categories.map((c, i) => (
        <HomeCategoryCard key={`${c.id}-${i}`} index={i} category={c} isLast={i === categories.length - 1} />
      ))}
    </Box>
  );
}

export interface HomeCategoryCardProps {
  readonly index: number;
  readonly category: CategoryEntity;
  readonly isLast: boolean;
}

/** One chip of the category strip. */
export function HomeCategoryCard({ index, category, isLast }: HomeCategoryCardProps): ReactElement {
  const colors = useColors();
  const router = useRouter();
  const subCategories = useProvided(ProductSubCategoryViewModelContext);
  // Goes by position, not by the category's id: for the categories A, B, C the chips read ALL, B,
  // C, and a list of one shows ALL alone.
  const all = index === 0;
  const open = (): void => {
    if (all) {
      router.push(CategoryRoute.route);
      return;
    }
    // The reset must come before the load, or it would act on the request just started. The load
    // is not awaited, so the page opens without waiting for the answer.
    subCategories.resetViewModel();
    void subCategories.getSubCategoryList(category.id);
    router.push(new ProductSubCategoryRoute({ categoryEntity: category }));
  };
  // The strip's 12px end space sits on the outer chips as margins, and a lone chip gets both;
  // between chips only the strip's 8px gap applies.
  return (
    <Box role="listitem" sx={{ flexShrink: 0, height: '100%', ml: index === 0 ? '12px' : 0, mr: isLast ? '12px' : 0 }}>
      <ButtonBase
        onClick={open}
        sx={{
          height: '100%',
          px: '12px',
          gap: '6px',
          borderRadius: '8px',
          border: `1px solid ${colors.borderColor.css}`,
          backgroundColor: colors.cardColor.css,
        }}
      >
        {all ? (
          <BorderAllRoundedIcon sx={{ color: BrandColors.orange.css, fontSize: 20 }} />
        ) : (
          <AppImageViewer imageUrl={category.imageUrl} height="50%" width={34} fit="contain" />
        )}
        {AppText.smallBold(all ? 'All'.toUpperCase() : category.title.toUpperCase())}
      </ButtonBase>
    </Box>
  );
}
