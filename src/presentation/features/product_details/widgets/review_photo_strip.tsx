import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { ImageViewerRoute } from '../../../../routes/app_routes';
import { useRouter } from '../../../../routes/router_view';
import { AppText } from '../../../common/app_text';
import { useColors } from '../../../common/build_context_extension';
import { AppImageViewer } from '../../../widget/app_network_image';

export interface ReviewPhotoStripProps {
  readonly photos: readonly string[];
  /** Whether the "+n" tile opens the viewer too. */
  readonly moreTileOpens: boolean;
}

const shown = 5;

/**
 * Up to six tiles that fill the width: the first five photos and, when there are more, a sixth tile "+n" for the
 * rest. A photo tile opens the image viewer on all the photos.
 */
export function ReviewPhotoStrip({ photos, moreTileOpens }: ReviewPhotoStripProps): ReactElement | null {
  const router = useRouter();
  const colors = useColors();
  if (photos.length === 0) return null;
  const open = (): void => router.push(new ImageViewerRoute({ imageList: photos }));
  const tile = { flex: '0 0 calc((100% - 40px) / 6)', height: '64px', borderRadius: '8px', overflow: 'hidden' };
  const more = photos.length - shown;
  return (
    <Box data-testid="review-photos" sx={{ display: 'flex', gap: '8px', height: '64px', overflow: 'hidden' }}>
      {photos.slice(0, shown).map((url, i) => (
        <ButtonBase key={`${i}:${url}`} aria-label={`Photo ${i + 1} of ${photos.length}`} onClick={open} sx={tile}>
          <AppImageViewer imageUrl={url} width="100%" height="100%" />
        </ButtonBase>
      ))}
      {more > 0 && (
        <ButtonBase
          aria-label={`${more} more photos`}
          disabled={!moreTileOpens}
          onClick={moreTileOpens ? open : undefined}
          sx={{ ...tile, backgroundColor: colors.borderColor.css }}
        >
          {AppText.normalBold(`+${more}`)}
        </ButtonBase>
      )}
    </Box>
  );
}
