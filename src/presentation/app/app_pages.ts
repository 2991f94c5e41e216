import { registerSplashPage } from '../features/splash/splash_page';
import { registerImageViewerPage } from '../features/image_viewer/image_viewer_page';
import { registerWebViewPage } from '../features/webview/web_view_page';

let registered = false;

/** Gives each route of the table its page; runs once, before the root view is first built. */
export function registerAppPages(): void {
  if (registered) return;
  registered = true;
  registerSplashPage();
  registerWebViewPage();
  registerImageViewerPage();
}
