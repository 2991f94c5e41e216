/*
 * Draws the rating summary as two halves with a thin line between them: the average on one side
 * and five level rows on the other. Nothing is calculated here; average, total and counts come
 * from the summary entity. Without a summary the average and the counts fall back to zero, so the
 * layout keeps its shape.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { realText } from '../../../../common/numbers';
import type { CustomerReviewEntity } from '../../../../domain/entity/product_details/customer_review_entity';
import { AppText } from '../../../common/app_text';
import { useColors } from '../../../common/build_context_extension';
import { withOpacity } from '../../product_details/widgets/opacity';
import { RatingStars } from '../../product_details/widgets/rating_stars';

/** The average with its stars and the number of ratings, beside one row per star level with its count. */
export function RatingView({ summary }: { readonly summary: CustomerReviewEntity | null }): ReactElement {
  const colors = useColors();
  const average = summary?.avgRating ?? 0;
  // Ordered from five stars down, which is the order of the rows on screen. The counts are strings
  // and are shown as they come.
  const levels: readonly [number, string][] = [
    [5, summary?.fiveStarCount ?? '0'],
    [4, summary?.fourStarCount ?? '0'],
    [3, summary?.threeStarCount ?? '0'],
    [2, summary?.twoStarCount ?? '0'],
    [1, summary?.oneStarCount ?? '0'],
  ];
  // realText writes a whole average with a decimal, so 4 becomes "4.0/5", while a null summary
  // gives a plain "0/5" and the word "ratings" with no number before it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
        {AppText.headline1(summary === null ? '0/5' : `${realText(average)}/5`)}
        <RatingStars rating={average} size={18} />
        {AppText.normal(`${summary?.totalReview ?? ''} ratings`)}
      </Box>
      <Box aria-hidden sx={{ width: 2, height: 100, backgroundColor: withOpacity(colors.lightTextColor, 0.1).css }} />
      <Box data-testid="star-rows">
        {levels.map(([level, count]) => (
          <RatingWithCountTile key={level} level={level} count={count} />
        ))}
      </Box>
    </Box>
  );
}

/** One star level: its stars, a grey bar of fixed width, and how many ratings gave it. */
export function RatingWithCountTile({
  level,
  count,
}: {
  /**
   * From 1 to 5; it sets the filled stars and also names the row for tests, as in star-row-5.
   */
  readonly level: number;
  readonly count: string;
}): ReactElement {
  const colors = useColors();
  return (
    <Box
      data-testid={`star-row-${level}`}
      sx={{ py: '2px', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: '8px' }}
    >
      <RatingStars rating={level} size={16} sharpOutline />
      <Box
        data-testid="star-row-bar"
        sx={{
          height: 4,
          width: '25vw',
          maxWidth: '120px',
          borderRadius: '8px',
          backgroundColor: withOpacity(colors.lightTextColor, 0.2).css,
        }}
      />
      <Box sx={{ minWidth: '16px' }}>{AppText.normal(count)}</Box>
    </Box>
  );
}
