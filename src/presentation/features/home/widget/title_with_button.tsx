/*
 * Lays out a heading row whose title is a real level-two heading, pushed to the left edge while
 * the button sits at the right. It holds no state and leaves what "See All" does entirely to the
 * caller's onTap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { BrandColors } from '../../../../resources/app_colors';
import { AppText } from '../../../common/app_text';

/** A section title with a "See All" link at the end. */
export function TitleWithButton({
  title,
  onTap,
}: {
  readonly title: string;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px', py: '4px' }}>
      <Box component="h2" sx={{ m: 0 }}>
        {AppText.largeBold(title)}
      </Box>
      <ButtonBase onClick={onTap} sx={{ borderRadius: '4px', px: '8px', py: '8px' }}>
        {AppText.small('See All', { color: BrandColors.buttonOrange })}
      </ButtonBase>
    </Box>
  );
}
