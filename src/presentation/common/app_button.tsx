import Button from '@mui/material/Button';
import type { ReactElement, ReactNode } from 'react';
import { BrandColors } from '../../resources/app_colors';

export interface AppButtonProps {
  /** No action disables the button; it then looks the same but does not react. */
  readonly onPressed?: (() => void) | null;
  readonly children: ReactNode;
}

/** The raised orange button of the forms, as wide as the space it is given. */
export function AppButton({ onPressed, children }: AppButtonProps): ReactElement {
  const colours = {
    backgroundColor: BrandColors.buttonOrange.css,
    color: BrandColors.white.css,
  };
  return (
    <Button
      variant="contained"
      disabled={onPressed == null}
      onClick={onPressed ?? undefined}
      sx={{
        ...colours,
        width: '100%',
        minHeight: '40px',
        padding: '4px',
        borderRadius: '20px',
        textTransform: 'none',
        '&:hover': colours,
        // Without an action it keeps the raised look; only the taps stop.
        '&.Mui-disabled': { ...colours, boxShadow: (theme) => theme.shadows[2] },
      }}
    >
      {children}
    </Button>
  );
}
