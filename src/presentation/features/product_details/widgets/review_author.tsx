import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import type { ReviewEntity } from '../../../../domain/entity/product_details/review_entity';
import { AppText } from '../../../common/app_text';
import { h, w } from '../../../common/size_extension';
import { UserImageViewer } from '../../../widget/user_image_viewer';

/** Who wrote a review and when: the round picture, the name in bold and the date under it. */
export function ReviewAuthor({ review, py }: { readonly review: ReviewEntity; readonly py?: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py }}>
      <UserImageViewer radius={18} imageUrl={review.personImageUrl} />
      {w(12)}
      <Box sx={{ minWidth: 0 }}>
        {AppText.normalBold(review.name)}
        {h(2)}
        {AppText.small(review.date)}
      </Box>
    </Box>
  );
}
