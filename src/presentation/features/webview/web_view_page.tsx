import { AppRouter } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

const WebViewScreen = onDemand(() => import('./web_view_screen').then((m) => m.WebViewScreen));

/** Makes the web page screen the page of its route. */
export function registerWebViewPage(): void {
  AppRouter.registerPage('WebViewRoute', (args) => <WebViewScreen title={args.title} webUrl={args.webUrl} />);
}
