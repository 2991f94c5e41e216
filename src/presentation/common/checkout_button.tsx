/*
 * Draws a pill from a title and passes clicks to the caller's handler. It keeps no state of its
 * own, so what a tap leads to is up to the caller.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { BrandColors } from '../../resources/app_colors';
import { AppText } from './app_text';

export interface CheckoutButtonProps {
  readonly title: string;
  /**
   * Given straight to `onClick`, so on the focused button Enter and Space run it as well.
   */
  readonly onTap: () => void;
}

/** The orange pill with a forward arrow that ends the cart, order and checkout bars. */
export function CheckoutButton({ title, onTap }: CheckoutButtonProps): ReactElement {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        borderRadius: '16px',
        backgroundColor: BrandColors.buttonOrange.css,
        padding: '8px 16px',
        display: 'inline-flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      {AppText.normalBold(title, { color: BrandColors.white })}
      <ArrowForwardIcon sx={{ fontSize: 18, color: BrandColors.white.css }} />
    </ButtonBase>
  );
}
