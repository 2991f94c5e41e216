import type { ReactNode } from 'react';
import { platformSet } from './platform/platform_set';
import { App } from './presentation/app/app';
import { appPages } from './presentation/app/app_pages';
import { AppRouter } from './routes/app_router';

export { runInRoot } from './run_in_root';

/** Creates the root stack router with the app's pages and the root view holding it. */
export function buildRoot(): ReactNode {
  const appRouter = new AppRouter(appPages);
  const platform = platformSet();
  platform.backButton.listen(() => appRouter.handleBack());
  return <App appRouter={appRouter} imagePicker={platform.imagePicker} />;
}
