import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactElement } from 'react';
import { AppLocalizationsScope, resolveLocale } from '../../l10n/app_localizations_delegate';
import type { DocumentsLoader } from '../../platform/documents/document_ports';
import type { ImagePickerPort } from '../../platform/image_picker/image_picker';
import type { PaymentSheetLoader } from '../../platform/payment_sheet/payment_sheet';
import type { AppRouter } from '../../routes/app_router';
import { RouterView } from '../../routes/router_view';
import { DialogHost } from '../common/dialog_host';
import { useIsDarkMode } from '../common/build_context_extension';
import { BusyOverlayHost } from '../common/busy_overlay';
import { DocumentsContext } from '../common/documents_context';
import { ImagePickerContext } from '../common/image_picker_context';
import { PaymentSheetContext } from '../common/payment_sheet_context';
import { SnackBarHost } from '../common/snack_bar_host';
import { frameTheme } from './app_frame_theme';
import { AppViewModelProviders } from './app_view_models';
import { UserScopedReset } from './user_scoped_view_models';

export interface AppProps {
  readonly appRouter: AppRouter;
  /** The running platform's, for the screens that take pictures. */
  readonly imagePicker: ImagePickerPort;
  /** The running platform's print, share and documents folder, for the invoice's PDF. */
  readonly documents: DocumentsLoader;
  /** The running platform's card payment sheet, for the checkout. */
  readonly paymentSheet: PaymentSheetLoader;
}

/** The root view: the app-wide view models and device services, then the frame built from the theme. */
export function App({ appRouter, imagePicker, documents, paymentSheet }: AppProps): ReactElement {
  return (
    <AppViewModelProviders>
      <UserScopedReset />
      <ImagePickerContext value={imagePicker}>
        <DocumentsContext value={documents}>
          <PaymentSheetContext value={paymentSheet}>
            <AppFrame appRouter={appRouter} />
          </PaymentSheetContext>
        </DocumentsContext>
      </ImagePickerContext>
    </AppViewModelProviders>
  );
}

// One host each for snack bars, dialogs shown from code and the busy veil, inside the router and the theme.
const appOverlays = (
  <>
    <SnackBarHost />
    <DialogHost />
    <BusyOverlayHost />
  </>
);

/** Rebuilt on every theme change; the router and its stack live outside it and survive. */
function AppFrame({ appRouter }: { readonly appRouter: AppRouter }): ReactElement {
  const isDark = useIsDarkMode();
  const language = resolveLocale(deviceLocales());
  const theme = useMemo(() => frameTheme(isDark, language), [isDark, language]);
  return (
    <AppLocalizationsScope>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        <RouterView router={appRouter} overlay={appOverlays} />
      </ThemeProvider>
    </AppLocalizationsScope>
  );
}

function deviceLocales(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages;
}
