import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { Assets } from '../../../../gen/assets';

/**
 * The scrolling column every account screen puts its form in, with the shop's logo at the top; `gap` is the space
 * between the logo and each part of the form.
 */
export function AuthPageBody(props: {
  readonly logoHeight?: number;
  readonly gap: number;
  readonly gapAbove?: number;
  readonly gapBelow?: number;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{
        flex: 1,
        overflowY: 'auto',
        px: '16px',
        pb: `calc(env(safe-area-inset-bottom) + ${16 + (props.gapBelow ?? 0)}px)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: `${props.gap}px`,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: `${props.gapAbove ?? 0}px` }}>
        {Assets.image.kaveloLogo.image({
          // The picture is drawn large; screens without a size of their own show it at the forms' size.
          height: props.logoHeight ?? 150,
          alt: 'Kavelo',
          style: { maxWidth: '100%', objectFit: 'contain' },
        })}
      </Box>
      {props.children}
    </Box>
  );
}

/** Fields that follow each other without space between them, as one part of a form. */
export function FieldGroup({ children }: { readonly children: ReactNode }): ReactElement {
  return <Box>{children}</Box>;
}

/** A page of the account screens: an optional app bar over the body, filling the screen. */
export function AuthPage(props: { readonly appBar?: ReactNode; readonly children: ReactNode }): ReactElement {
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        pt: props.appBar ? 0 : 'env(safe-area-inset-top)',
      }}
    >
      {props.appBar}
      {props.children}
    </Box>
  );
}
