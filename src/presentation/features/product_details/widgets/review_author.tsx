import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import type { ReviewEntity } from '../../../../domain/entity/product_details/review_entity';
import { AppText } from '../../../common/app_text';
import { UserImageViewer } from '../../../widget/user_image_viewer';

/** Who wrote a review and when: the round picture, the name in bold and the date under it. */
export function ReviewAuthor({ review, py }: { readonly review: ReviewEntity; readonly py?: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py, gap: '12px' }}>
      <UserImageViewer radius={18} imageUrl={review.personImageUrl} />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {AppText.normalBold(review.name)}
        {AppText.small(review.date)}
      </Box>
    </Box>
  );
}
