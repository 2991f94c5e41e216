import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement } from 'react';
import { Assets } from '../../../gen/assets';
import { BrandColors } from '../../../resources/app_colors';
import { heroStyle } from '../../common/hero';

/** The first page of the app, in the brand colour, shown while the session and the first home page load. */
export function SplashScreen(): ReactElement {
  return (
    <Box
      data-testid="splash-screen"
      sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', backgroundColor: BrandColors.orange.css }}
    >
      {Assets.image.splash.image({ width: '100%', style: { position: 'absolute', top: 0, left: 0 } })}
      <Box
        sx={{
          position: 'absolute',
          top: 100,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        {Assets.image.splashLogo.image({ width: 'calc(100vw / 1.5)', alt: 'Kavelo' })}
        <CircularProgress
          size={50}
          aria-label="Loading"
          // The turning is the root's animation; the ring inside only grows and shrinks.
          sx={{ color: BrandColors.white.css, animationDuration: '1200ms' }}
        />
      </Box>
      <Box
        data-hero-tag="splash-screen"
        sx={{
          ...heroStyle('splash-screen'),
          position: 'absolute',
          bottom: 30,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {Assets.image.companyName.image({ alt: 'Kavelo', style: { maxWidth: '60vw', height: 'auto' } })}
      </Box>
    </Box>
  );
}
