import { useEffect, useRef } from 'react';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import { TabRoute } from '../../../routes/app_routes';
import { afterPaint } from '../../common/after_paint';
import { withHeroFlight } from '../../common/hero';
import { useCurrentRoute, useRouter } from '../../../routes/router_view';
import { useProvided } from '../../common/view_model_provider';
import { AuthViewModelContext } from '../../view_models/auth/auth_view_model_context';
import { HomeViewModelContext } from '../home/home_view_model_context';

export interface SplashSteps {
  /** Whether the splash is still the page on top. */
  stillShown(): boolean;
  loadSession(): Promise<UserEntity | null>;
  loadHome(userId: string): Promise<void>;
  /** Builds the tab shell out of sight, so that showing it is quick; settles once it is built. */
  prepareTabs(): Promise<void>;
  /** Settles once the browser has drawn what was rendered last. */
  nextFrame(): Promise<void>;
  showTabs(): void;
}

/**
 * Loads the session, then page "1" of the home feed, then hands over to the tab shell; a step whose splash is gone
 * is skipped. Both loads catch their own failures, so a failed load still reaches the tabs. The tab shell is built
 * behind the splash while the loads run, and the feed into it as it arrives, so the hand-over only swaps the pages.
 */
export async function initializeData(steps: SplashSteps): Promise<void> {
  if (!steps.stillShown()) return;
  const tabsBuilt = steps.prepareTabs();
  const user = await steps.loadSession();
  if (!steps.stillShown()) return;
  await steps.loadHome(user?.id ?? '');
  if (!steps.stillShown()) return;
  await tabsBuilt;
  await steps.nextFrame();
  if (!steps.stillShown()) return;
  steps.showTabs();
}

/** Runs the hand-over once per splash page, when the page is first set up. */
export function useSplashHandOver(): void {
  const router = useRouter();
  const route = useCurrentRoute();
  const auth = useProvided(AuthViewModelContext);
  const home = useProvided(HomeViewModelContext);
  const mounted = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void initializeData({
        stillShown: () => mounted.current && router.topRoute === route,
        loadSession: () => auth.getUserInformation(),
        loadHome: (userId) => home.getHomeData(userId),
        // The flight of the logo then only swaps the two pages, with no long render inside the view transition.
        prepareTabs: () => router.prepareReplace(TabRoute.route),
        nextFrame: afterPaint,
        showTabs: () => withHeroFlight(() => router.replace(TabRoute.route)),
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [router, route, auth, home]);
}
