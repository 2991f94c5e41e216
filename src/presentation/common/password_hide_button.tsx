import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactElement } from 'react';
import { useColors } from './build_context_extension';

export interface PasswordHideButtonProps {
  /** Called with the new hidden flag after each tap. */
  readonly onToggle: (hidden: boolean) => void;
}

/** The eye at the end of a password field: open while the text is hidden, crossed out while it is shown. */
export function PasswordHideButton({ onToggle }: PasswordHideButtonProps): ReactElement {
  const [hidden, setHidden] = useState(true);
  const colors = useColors();
  const toggle = (): void => {
    const next = !hidden;
    setHidden(next);
    onToggle(next);
  };
  return (
    <IconButton
      aria-label={hidden ? 'Show password' : 'Hide password'}
      aria-pressed={!hidden}
      edge="end"
      size="small"
      onClick={toggle}
      sx={{ color: colors.iconColor.css }}
    >
      {hidden ? (
        <Visibility data-icon="visibility" fontSize="small" />
      ) : (
        <VisibilityOff data-icon="visibility-off" fontSize="small" />
      )}
    </IconButton>
  );
}
