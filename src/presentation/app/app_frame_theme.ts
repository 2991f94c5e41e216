import { enUS, esES } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors, BrandColors } from '../../resources/app_colors';

/** How long a change of theme takes to blend, linearly. */
export const themeChangeMs = 200;

// App bars other than the app's own take the inverse primary of the toolkit's default (light, violet) scheme.
const defaultInversePrimary = '#d0bcff';

const transition = `background-color ${themeChangeMs}ms linear, color ${themeChangeMs}ms linear, border-color ${themeChangeMs}ms linear`;

/**
 * The frame's theme for one flag: the baseline dark or light scheme with the brand colour as primary, and the page
 * background of the colour set. Only this one theme is given, so the device's dark setting changes nothing.
 * The toolkit's own texts follow the resolved language ("en" or "es").
 */
export function frameTheme(isDarkTheme: boolean, language = 'en'): Theme {
  const colors = AppColors.of(isDarkTheme);
  const scheme = isDarkTheme
    ? {
        onPrimary: '#000000',
        secondary: '#03dac6',
        onSecondary: '#000000',
        error: '#cf6679',
        onError: '#000000',
        surface: '#121212',
        onSurface: '#ffffff',
      }
    : {
        onPrimary: '#ffffff',
        secondary: '#03dac6',
        onSecondary: '#000000',
        error: '#b00020',
        onError: '#ffffff',
        surface: '#ffffff',
        onSurface: '#000000',
      };
  return createTheme(
    {
      palette: {
        mode: isDarkTheme ? 'dark' : 'light',
        primary: { main: BrandColors.orange.css, contrastText: scheme.onPrimary },
        secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
        error: { main: scheme.error, contrastText: scheme.onError },
        background: { default: colors.backGroundColor.css, paper: scheme.surface },
        text: { primary: scheme.onSurface },
      },
      typography: { fontFamily: 'Roboto, sans-serif' },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { transition },
          },
        },
        MuiPaper: {
          styleOverrides: {
            root: { transition: `${transition}, box-shadow ${themeChangeMs}ms linear` },
          },
        },
        MuiAppBar: {
          styleOverrides: {
            colorPrimary: { backgroundColor: defaultInversePrimary, color: '#000000' },
          },
        },
      },
    },
    language === 'es' ? esES : enUS,
  );
}
