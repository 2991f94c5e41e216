import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StarBorderSharpIcon from '@mui/icons-material/StarBorderSharp';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { realText } from '../../../../common/numbers';
import { BrandColors } from '../../../../resources/app_colors';

export interface RatingStarsProps {
  readonly rating: number;
  readonly size: number;
  /** Outlined stars with sharp corners for the rest (the rows of the rating summary). */
  readonly sharpOutline?: boolean;
}

const grey = '#9e9e9e';

/** Stars filled up to a rating rounded to the nearest whole (halves up). */
export function filledStars(rating: number): number {
  if (!Number.isFinite(rating)) return 0;
  return Math.min(5, Math.max(0, Math.round(rating)));
}

/** Five read-only stars: the first ones, up to the rounded rating, filled in the accent colour. */
export function RatingStars({ rating, size, sharpOutline = false }: RatingStarsProps): ReactElement {
  const filled = filledStars(rating);
  const Outline = sharpOutline ? StarBorderSharpIcon : StarBorderIcon;
  return (
    <Box
      role="img"
      aria-label={`Rated ${realText(rating)} out of 5`}
      data-filled={filled}
      sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}
    >
      {[1, 2, 3, 4, 5].map((n) =>
        n <= filled ? (
          <StarIcon key={n} sx={{ fontSize: size, color: BrandColors.orange.css }} />
        ) : (
          <Outline key={n} sx={{ fontSize: size, color: grey }} />
        ),
      )}
    </Box>
  );
}
