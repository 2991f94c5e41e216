import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import { BrandColors } from '../../resources/app_colors';
import { useIsDarkMode } from '../common/build_context_extension';
import { useProvided } from '../common/view_model_provider';
import { AppThemeViewModelContext } from '../view_models/app_theme/app_theme_view_model_context';

/** The drawer's theme toggle: a sun while the dark set is shown, a moon while the light one is. */
export function ThemeChangingButton(): ReactElement {
  const viewModel = useProvided(AppThemeViewModelContext);
  const isDark = useIsDarkMode();
  const iconSx = { color: BrandColors.orange.css };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', pr: '8px' }}>
      <IconButton
        aria-label={isDark ? 'Switch to the light theme' : 'Switch to the dark theme'}
        sx={{ padding: 0 }}
        // The toggle logs its own failures; the screen keeps the current set.
        onClick={() => void viewModel.changeThemeMode()}
      >
        {isDark ? (
          <LightModeIcon data-icon="light-mode" sx={iconSx} />
        ) : (
          <DarkModeIcon data-icon="dark-mode" sx={iconSx} />
        )}
      </IconButton>
    </Box>
  );
}
