/*
 * Renders the side menu and starts the data loads that its target pages show. AppDrawer handles
 * opening, closing and placement, while AppDrawerContent picks the shared view models from their
 * contexts and follows the signed-in user through a selector. That user decides whether the header
 * offers a log-in or the profile, and whether the order and favorite entries open their pages or
 * the login page. Entries with customer data start loading first and navigate without waiting, so
 * the new page appears at once and follows the view model's status.
 */
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import FavoriteBorderOutlinedIcon from '@mui/icons-material/FavoriteBorderOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState, type ReactElement, type ReactNode } from 'react';
import { appConfig } from '../../config/app_config';
import type { UserEntity } from '../../domain/entity/auth/user_entity';
import {
  CategoryRoute,
  LoginRoute,
  MyFavoriteRoute,
  MyOrderRoute,
  ProfileRoute,
  WebViewRoute,
} from '../../routes/app_routes';
import { useBackCloses, useIsTopPage, useRouter } from '../../routes/router_view';
import { AppText } from '../common/app_text';
import { useColors } from '../common/build_context_extension';
import { useSelector } from '../common/view_model_hooks';
import { useProvided } from '../common/view_model_provider';
import { MyFavoriteViewModelContext } from '../features/my_favorite/my_favorite_view_model_context';
import type { AuthState } from '../view_models/auth/auth_state';
import { AuthViewModelContext } from '../view_models/auth/auth_view_model_context';
import { ProfileViewModelContext } from '../view_models/profile/profile_view_model_context';
import { UserPreferenceViewModelContext } from '../view_models/user_preference/user_preference_view_model_context';
import { ThemeChangingButton } from './theme_changing_button';
import { UserImageViewer } from './user_image_viewer';

/**
 * Kept at module level so that the same function is passed to useSelector on every render.
 */
const selectUser = (s: AuthState): UserEntity | null => s.userEntity;

/** The drawer's width: the usual side-sheet width, narrower on a small phone. */
const drawerWidth = 'min(304px, 85vw)';

/**
 * The parent owns the open flag; the drawer holds no copy of it.
 */
export interface AppDrawerProps {
  readonly open: boolean;
  /**
   * Called for the back action and for the drawer's own close requests, such as a click on the
   * backdrop or the Escape key. The parent must answer by setting open to false, or the drawer
   * stays open.
   */
  readonly onClose: () => void;
}

/** The tab shell's side drawer; the back action closes it before it pops a page. */
export function AppDrawer({ open, onClose }: AppDrawerProps): ReactElement {
  const colors = useColors();
  // Back is tied to the open flag, so a closed drawer leaves the back action to the pages.
  useBackCloses(open, onClose);
  // False while another page covers the shell; the drawer then stops enforcing focus, so the
  // keyboard can work in the covering page.
  const onTop = useIsTopPage();
  // Held in state rather than in a ref object, because the element exists only after the first
  // commit: setting it renders again, and the container changes from null to the real element. The
  // host uses display: contents, so it adds no box to the layout.
  const [host, setHost] = useState<HTMLElement | null>(null);
  return (
    <Box ref={setHost} sx={{ display: 'contents' }}>
      <Drawer
        anchor="left"
        open={open}
        onClose={() => onClose()}
        // Kept inside the tab shell's page, so a page pushed from the drawer covers it and going back finds it open.
        // Its container is its own host, so opening it hides none of the app from assistive technology but the page.
        // While a pushed page covers it, it does not hold the keyboard focus inside itself.
        ModalProps={{ disablePortal: true, container: host, disableEnforceFocus: !onTop }}
        slotProps={{
          paper: {
            'aria-label': 'Menu',
            sx: { width: drawerWidth, backgroundColor: colors.cardColor.css, backgroundImage: 'none' },
          },
        }}
      >
        <AppDrawerContent />
      </Drawer>
    </Box>
  );
}

/** The drawer's content: theme button, the customer's header and the six entries. */
export function AppDrawerContent(): ReactElement {
  const colors = useColors();
  const router = useRouter();
  const authViewModel = useProvided(AuthViewModelContext);
  const profileViewModel = useProvided(ProfileViewModelContext);
  const preferences = useProvided(UserPreferenceViewModelContext);
  const favorites = useProvided(MyFavoriteViewModelContext);
  // Null means a guest. When logOut clears the user or a sign-in loads one, the header and the
  // entries' handlers are rendered anew with the new value.
  const user = useSelector(authViewModel, selectUser);
  const logIn = () => router.push(new LoginRoute({ parentRouteName: 'HomeRoute' }));
  // Rebuilt on each render, so the handlers close over the current user. The labels serve as React
  // keys in the list below and must stay unique.
  const entries: readonly { label: string; icon: ReactNode; onTap: () => void }[] = [
    {
      label: 'My Order',
      icon: <ShoppingCartOutlinedIcon />,
      // A guest is sent to the login page and nothing is loaded. For a customer the order of calls
      // matters: getUserOrderById loads the next page, so the reset first puts the page number
      // back to 0 and drops the orders held, and the list starts afresh instead of going on from
      // where it was.
      onTap: () => {
        if (user === null) return logIn();
        preferences.resetPreferenceViewModel();
        void preferences.getUserOrderById(user.id);
        router.push(MyOrderRoute.route);
      },
    },
    {
      label: 'My Favorite',
      icon: <FavoriteBorderOutlinedIcon />,
      // Follows the same steps as the orders: guest check, reset, load without waiting, then
      // navigation.
      onTap: () => {
        if (user === null) return logIn();
        favorites.resetViewModel();
        void favorites.getMyFavoriteProduct(user.id);
        router.push(MyFavoriteRoute.route);
      },
    },
    { label: 'Category', icon: <CategoryOutlinedIcon />, onTap: () => router.push(CategoryRoute.route) },
    {
      label: 'About Us',
      icon: <InfoOutlinedIcon />,
      // The two information pages need no user, so guests can open them as well.
      onTap: () => router.push(new WebViewRoute({ title: 'About Us', webUrl: appConfig.aboutPageUrl })),
    },
    {
      label: 'Privacy Policy',
      icon: <PrivacyTipOutlinedIcon />,
      onTap: () => router.push(new WebViewRoute({ title: 'Privacy Policy', webUrl: appConfig.privacyPageUrl })),
    },
    {
      label: 'Log out',
      icon: <LogoutIcon />,
      onTap: () => {
        // Not awaited, so a slow platform sign-out does not hold up the navigation. logOut turns a
        // failure to clear the stored session into an error status and logs failed platform
        // sign-outs.
        void authViewModel.logOut();
        // Replaces the whole page stack instead of pushing, so going back from the login page does
        // not lead to the former customer's pages.
        router.replaceAll([new LoginRoute({ parentRouteName: 'HomeRoute' })]);
      },
    },
  ];
  // The top and bottom padding add the device's safe-area insets, which keeps the entries clear of
  // a notch or a home indicator. On a screen with no top inset the top padding is 0 + 8 = 8px.
  return (
    <Box
      component="nav"
      sx={{
        pt: 'calc(env(safe-area-inset-top) + 8px)',
        pb: 'env(safe-area-inset-bottom)',
        px: '8px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '8px', minHeight: 40, alignItems: 'center' }}>
        <ThemeChangingButton />
      </Box>
      {user === null ? (
        <ListItemButton onClick={logIn} sx={{ borderRadius: '8px', pl: '12px', pr: '8px', py: '8px', gap: '12px' }}>
          <UserImageViewer radius={36} imageUrl="" />
          {AppText.normalBold('Log In')}
        </ListItemButton>
      ) : (
        <ListItemButton
          onClick={() => {
            // Starts the address load before the profile page opens. No reset is needed, as this
            // load replaces the whole list, and on repeated taps only the newest reply is kept.
            void profileViewModel.getUserAddress(user.id);
            router.push(ProfileRoute.route);
          }}
          sx={{ borderRadius: '8px', px: '8px', gap: '16px' }}
        >
          <UserImageViewer radius={28} imageUrl={user.imageUrl} alt={user.name} />
          <Box sx={{ minWidth: 0, overflowWrap: 'anywhere', display: 'flex', flexDirection: 'column', gap: '2px' }}>
            {AppText.normalBold(user.name.toUpperCase())}
            {AppText.small(user.email, { maxLine: 1, textOverflow: 'ellipsis' })}
          </Box>
        </ListItemButton>
      )}
      <Divider sx={{ borderBottomWidth: '0.3px', borderColor: colors.lightTextColor.css, my: '12px' }} />
      <List disablePadding>
        {entries.map((e) => (
          <ListItem key={e.label} disablePadding>
            <ListItemButton onClick={e.onTap} sx={{ borderRadius: '8px', px: '8px' }}>
              <ListItemIcon sx={{ color: colors.textColor.css, minWidth: 40 }}>{e.icon}</ListItemIcon>
              <ListItemText disableTypography primary={AppText.normal(e.label)} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
