import type { ReactNode } from 'react';
import { loadOnce } from './common/load_once';
import type { DocumentsLoader } from './platform/documents/document_ports';
import { runsInNativeShell } from './platform/native_shell';
import type { PaymentSheetLoader } from './platform/payment_sheet/payment_sheet';
import { platformSet } from './platform/platform_set';
import { keepTheRestOfTheApp } from './platform/service_worker/app_worker';
import { App } from './presentation/app/app';
import { appPages } from './presentation/app/app_pages';
import { AppRouter } from './routes/app_router';
import { SplashRoute } from './routes/app_routes';

export { runInRoot } from './run_in_root';

// Print, share and the documents folder load with the first invoice's PDF.
const documents: DocumentsLoader = () =>
  import('./platform/documents/platform_documents').then((m) => m.platformDocuments());

// The sheet's code, and the choice between the platforms' sheets, load with the first card payment.
const paymentSheetCode = loadOnce(() => import('./platform/payment_sheet/platform_payment_sheet'));
const paymentSheet: PaymentSheetLoader = () => paymentSheetCode.load().then((m) => m.platformPaymentSheet());

/** Creates the root stack router with the app's pages and the root view holding it. */
export function buildRoot(): ReactNode {
  const appRouter = new AppRouter(appPages);
  const platform = platformSet();
  platform.backButton.listen(() => appRouter.handleBack());
  // Once the shop has replaced the splash, the worker fetches the files its install left out. The shell serves the
  // app from the device itself, and the development server has no worker.
  if (!runsInNativeShell() && !import.meta.env.DEV) {
    const stop = appRouter.subscribe(() => {
      if (appRouter.topRouteName === SplashRoute.routeName) return;
      stop();
      keepTheRestOfTheApp().catch(() => {});
    });
  }
  return (
    <App appRouter={appRouter} imagePicker={platform.imagePicker} documents={documents} paymentSheet={paymentSheet} />
  );
}
