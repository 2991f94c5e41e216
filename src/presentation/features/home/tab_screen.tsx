import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { Activity, startTransition, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Carrivo } from '../../../carrivo/carrivo';
import { Assets } from '../../../gen/assets';
import { BrandColors } from '../../../resources/app_colors';
import { HomeRoute, NavCategoryRoute, NavShoppingCartRoute } from '../../../routes/app_routes';
import type { PageRouteInfo } from '../../../routes/route_info';
import { RoutePage, useCurrentRoute, useIsTopPage } from '../../../routes/router_view';
import { useBottomBar } from '../../common/bottom_bars';
import { useColors } from '../../common/build_context_extension';
import { loadOnce, loadWhenIdle, type LoadOnce } from '../../../common/load_once';
import { withLaterViewModels } from '../../app/on_demand';
import { MissingPanel, useOpenOnDemand } from '../../common/code_on_demand';
import { snackBarCode } from '../../common/snack_bar_host';
import { heroStyle } from '../../common/hero';
import { SearchButton } from '../../widget/search_button';
import { CartIconWithBadge, ShoppingCartButton } from '../../widget/shopping';

/** How long a tab takes to fade in. */
export const tabFadeMs = 300;

/**
 * Positions carry meaning: the bottom bar's actions set no value of their own, so BottomNavigation
 * reports the child's index, which must match this order. Index 0 is also the fallback tab.
 */
const tabs: readonly { readonly route: PageRouteInfo; readonly label: string; readonly icon: () => ReactNode }[] = [
  { route: HomeRoute.route, label: 'Home', icon: () => <HomeOutlinedIcon /> },
  { route: NavCategoryRoute.route, label: 'Category', icon: () => <CategoryOutlinedIcon /> },
  {
    route: NavShoppingCartRoute.route,
    label: 'Cart',
    // The count reaches the icon through a callback, which is why `icon` is a function called on
    // render and not a ready element.
    icon: () => new Carrivo().showCartItemCountWidget((count) => <CartIconWithBadge count={count} />),
  },
];

/**
 * In pixels. Together with flexShrink 0 the bar keeps this height on a short screen, and the
 * middle area gives way instead.
 */
export const tabBarHeight = 56;

// The drawer and its dialogs are not part of the first picture: loaded on the first tap of the menu button, or
// ahead once the shell is shown and the browser idle.
export const drawerCode = loadOnce(() => withLaterViewModels(import('../../widget/app_drawer')));

export interface TabScreenProps {
  /** The code one tap away (pages, the search page), loaded while the shown shell is idle. */
  readonly codeAhead?: () => readonly LoadOnce<unknown>[];
  /**
   * A tab built ahead, hidden, once its code has come: its first showing, and the first open of a page built of
   * the same views, then cost what a later one does.
   */
  readonly buildAhead?: { readonly tab: string; readonly code: () => readonly LoadOnce<unknown>[] };
}

/** The shell after the splash: app bar with the logo, the active tab, and the bottom bar with the three tabs. */
export function TabScreen({ codeAhead, buildAhead }: TabScreenProps): ReactElement {
  const route = useCurrentRoute();
  const colors = useColors();
  const [active, setActive] = useState(() => {
    const wanted = route.children[0]?.name;
    const at = tabs.findIndex((t) => t.route.name === wanted);
    return at < 0 ? 0 : at;
  });
  // A tab is built when first shown and then kept, with its scroll and state.
  const [built, setBuilt] = useState<readonly number[]>(() => [active]);
  // A tab built ahead stays an offscreen tree until it is first shown: its updates wait for idle time meanwhile.
  const [ahead, setAhead] = useState<number>();
  const drawer = useOpenOnDemand(drawerCode);
  // The drawer finds its host element in its first commit: it is mounted closed once before it opens.
  const [drawerMounted, setDrawerMounted] = useState(false);
  useEffect(() => {
    if (drawer.code === undefined) return;
    const frame = requestAnimationFrame(() => setDrawerMounted(true));
    return () => cancelAnimationFrame(frame);
  }, [drawer.code]);
  const shown = useIsTopPage();
  useEffect(
    () => (shown ? loadWhenIdle([snackBarCode, ...(codeAhead?.() ?? []), drawerCode]) : undefined),
    [shown, codeAhead],
  );
  useEffect(() => {
    if (!shown || buildAhead === undefined) return;
    const at = tabs.findIndex((t) => t.route.name === buildAhead.tab);
    const code = buildAhead.code();
    const build = (): void => {
      if (at < 0 || !code.every((c) => c.loaded)) return;
      // In yielding steps, so that a tap meanwhile is answered at once.
      startTransition(() => setAhead(at));
    };
    const stops = code.map((c) => c.subscribe(build));
    build();
    return () => {
      for (const stop of stops) stop();
    };
  }, [shown, buildAhead]);
  const tabBar = useBottomBar();
  const select = (index: number): void => {
    setActive(index);
    setBuilt((b) => (b.includes(index) ? b : [...b, index]));
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.backGroundColor.css }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{ backgroundColor: colors.cardColor.css, color: colors.textColor.css, backgroundImage: 'none' }}
      >
        <Toolbar
          disableGutters
          sx={{ height: 64, minHeight: 64, display: 'grid', gridTemplateColumns: '1fr auto 1fr', px: '4px' }}
        >
          <Box sx={{ display: 'flex' }}>
            <IconButton aria-label="Open menu" onClick={drawer.request} sx={{ color: 'inherit' }}>
              <MenuIcon />
            </IconButton>
          </Box>
          <Box
            data-hero-tag="splash-screen"
            sx={{ ...heroStyle('splash-screen'), display: 'flex', alignItems: 'center' }}
          >
            {Assets.image.appbarLogo.image({ height: 36, alt: 'Kavelo' })}
          </Box>
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'flex-end',
              color: colors.textColor.css,
              '& .MuiIconButton-root': { color: 'inherit' },
            }}
          >
            <SearchButton />
            <ShoppingCartButton />
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((tab, i) =>
          built.includes(i) || ahead === i ? (
            <Activity key={tab.route.name} mode={built.includes(i) ? 'visible' : 'hidden'}>
              <TabPanel shown={i === active} label={tab.label}>
                <RoutePage route={tab.route} />
              </TabPanel>
            </Activity>
          ) : null,
        )}
      </Box>
      <BottomNavigation
        ref={tabBar}
        showLabels
        value={active}
        onChange={(_, index: number) => select(index)}
        sx={{
          height: tabBarHeight,
          flexShrink: 0,
          backgroundColor: colors.cardColor.css,
          borderTop: `1px solid ${colors.borderColor.css}`,
          '& .MuiBottomNavigationAction-root': { color: colors.iconColor.css, minWidth: 0 },
          '& .Mui-selected': { color: BrandColors.orange.css },
        }}
      >
        {tabs.map((tab) => (
          <BottomNavigationAction key={tab.route.name} label={tab.label} icon={tab.icon()} />
        ))}
      </BottomNavigation>
      {drawer.code !== undefined && (
        <drawer.code.AppDrawer open={drawer.open && drawerMounted} onClose={drawer.close} />
      )}
      {drawer.missing && (
        <MissingPanel
          label="Menu"
          placement="start"
          onRetry={drawer.request}
          onClose={drawer.close}
          retrying={drawer.retrying}
        />
      )}
    </Box>
  );
}

/** One tab's page: kept mounted when another tab is shown, fading in each time it is shown. */
function TabPanel({ shown, label, children }: { shown: boolean; label: string; children: ReactNode }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Depends on `shown` alone, so other renders do not replay the fade. It also runs on the first
  // mount, which fades in the starting tab too.
  useEffect(() => {
    // The second optional call skips the fade where the element has no animate method; the panel
    // is then simply visible at once.
    if (shown) ref.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: tabFadeMs, easing: 'ease' });
  }, [shown]);
  // Hiding by visibility keeps the panel's layout, and with it the scroll position, which display
  // none would lose. `inert` also keeps focus and taps out of the hidden panel.
  return (
    <Box
      ref={ref}
      role="tabpanel"
      aria-label={label}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      // Only hide: a shown tab inherits the page's visibility, so a covered tab shell stays hidden.
      sx={{ position: 'absolute', inset: 0, visibility: shown ? undefined : 'hidden' }}
    >
      {children}
    </Box>
  );
}
