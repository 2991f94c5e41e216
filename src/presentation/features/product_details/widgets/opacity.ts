import { Color } from '../../../../resources/color';

/** The colour with its alpha scaled by `opacity` (0 to 1), as the toolkit's "at n % opacity" means it. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(color.alpha * Math.min(1, Math.max(0, opacity)));
  return new Color(alpha * 0x1000000 + (color.argb % 0x1000000));
}
