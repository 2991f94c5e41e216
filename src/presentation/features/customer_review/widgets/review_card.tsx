import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import type { ReviewEntity } from '../../../../domain/entity/product_details/review_entity';
import { AppText } from '../../../common/app_text';
import { useColors } from '../../../common/build_context_extension';
import { RatingStars } from '../../product_details/widgets/rating_stars';
import { ReviewAuthor } from '../../product_details/widgets/review_author';
import { ReviewPhotoStrip } from '../../product_details/widgets/review_photo_strip';

/** One review: who wrote it and when, the stars, the text and the photos. */
export function ReviewCard({ review }: { readonly review: ReviewEntity }): ReactElement {
  const colors = useColors();
  return (
    // The stars and the text each keep 8 pixels below them, and the card 8 more at its end.
    <Box
      component="article"
      sx={{
        width: '100%',
        backgroundColor: colors.cardColor.css,
        pt: '8px',
        pb: '16px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', mb: '8px' }}>
        <ReviewAuthor review={review} py="4px" />
        <RatingStars rating={review.rating} size={18} />
      </Box>
      {review.description !== '' && <Box sx={{ mb: '8px' }}>{AppText.normal(review.description)}</Box>}
      <ReviewPhotoStrip photos={review.reviewImages} moreTileOpens={false} />
    </Box>
  );
}
