import type { AppRouter } from '../../../../routes/app_router';
import { HomeRoute } from '../../../../routes/app_routes';

/**
 * Where an e-mail log-in returns: "HomeRoute" starts the stack over at the home feed; any other name pops back to
 * the route of that name. When no such route is on the stack (a checkout started from the Cart tab, where the cart
 * is the tab shell's page and not a pushed cart route), it stops at the bottom route: the tab shell, which still
 * shows the tab it showed when the log-in was opened.
 */
export function returnAfterLogIn(router: AppRouter, parentRouteName: string): void {
  if (parentRouteName === 'HomeRoute') router.replaceAll([HomeRoute.route]);
  else router.popUntilRouteWithName(parentRouteName);
}
