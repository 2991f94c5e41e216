/*
 * Maps the web view route to its screen, whose module is loaded through a dynamic import handed to
 * `onDemand`.
 */
import type { RoutePages } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

const WebViewScreen = onDemand(() => import('./web_view_screen').then((m) => m.WebViewScreen));

/** The in-app web page. */
export const webViewPages = {
  WebViewRoute: (args) => <WebViewScreen title={args.title} webUrl={args.webUrl} />,
} satisfies RoutePages;
