/*
 * Lays out a single review as an article, from the author line through the stars and the text to
 * the photo strip. It keeps no state and only passes parts of the review on to shared product
 * widgets.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import type { ReviewEntity } from '../../../../domain/entity/product_details/review_entity';
import { AppText } from '../../../common/app_text';
import { useColors } from '../../../common/build_context_extension';
import { h } from '../../../common/size_extension';
import { RatingStars } from '../../product_details/widgets/rating_stars';
import { ReviewAuthor } from '../../product_details/widgets/review_author';
import { ReviewPhotoStrip } from '../../product_details/widgets/review_photo_strip';

/** One review: who wrote it and when, the stars, the text and the photos. */
export function ReviewCard({ review }: { readonly review: ReviewEntity }): ReactElement {
  const colors = useColors();
  // An empty description drops its 8px gap together with the text, so the photos follow the stars
  // without a double space. The photo strip's extra tile is told not to open, which leaves "+n" as
  // a plain count on this page.
  return (
    <Box component="article" sx={{ width: '100%', backgroundColor: colors.cardColor.css, py: '8px' }}>
      <ReviewAuthor review={review} py="4px" />
      {h(4)}
      <RatingStars rating={review.rating} size={18} />
      {h(8)}
      {review.description !== '' && (
        <>
          {AppText.normal(review.description)}
          {h(8)}
        </>
      )}
      <ReviewPhotoStrip photos={review.reviewImages} moreTileOpens={false} />
      {h(8)}
    </Box>
  );
}
