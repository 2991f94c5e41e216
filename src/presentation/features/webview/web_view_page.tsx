import { AppRouter } from '../../../routes/app_router';
import { WebViewScreen } from './web_view_screen';

/** Makes the web page screen the page of its route. */
export function registerWebViewPage(): void {
  AppRouter.registerPage('WebViewRoute', (args) => <WebViewScreen title={args.title} webUrl={args.webUrl} />);
}
