/*
 * Fills the scrolling part of the profile page from the user held by the auth view model, and
 * redraws when that user changes. Each tile first starts loading the data of its target page in a
 * shared view model and then navigates, without waiting for the reply. The orders and favourites
 * tiles pass through a check that sends a customer whose id is the empty text to the login page
 * instead. A confirmed picture goes to the profile view model for upload.
 */
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import type { UserEntity } from '../../../../domain/entity/auth/user_entity';
import { LoginRoute, MyFavoriteRoute, MyOrderRoute, ShippingAddressRoute } from '../../../../routes/app_routes';
import { useRouter } from '../../../../routes/router_view';
import { AppText } from '../../../common/app_text';
import { useSelector } from '../../../common/view_model_hooks';
import { useProvided } from '../../../common/view_model_provider';
import type { AuthState } from '../../../view_models/auth/auth_state';
import { AuthViewModelContext } from '../../../view_models/auth/auth_view_model_context';
import { ProfileViewModelContext } from '../../../view_models/profile/profile_view_model_context';
import { UserPreferenceViewModelContext } from '../../../view_models/user_preference/user_preference_view_model_context';
import { MyFavoriteViewModelContext } from '../../my_favorite/my_favorite_view_model_context';
import { CustomListTile } from './custom_list_tile';
import { ProfilePicture } from './profile_picture';

/**
 * Defined once outside the component, so useSelector is given the same function on each render.
 */
const selectUser = (s: AuthState): UserEntity | null => s.userEntity;

/** The picture, name and e-mail, then the tiles to the addresses, the orders and the favourites. */
export function ProfileScreenBody(): ReactElement {
  const authViewModel = useProvided(AuthViewModelContext);
  const profile = useProvided(ProfileViewModelContext);
  const preferences = useProvided(UserPreferenceViewModelContext);
  const favorites = useProvided(MyFavoriteViewModelContext);
  const router = useRouter();
  const user = useSelector(authViewModel, selectUser);
  // The empty text stands in while no user is loaded, so the calls below can be given a plain
  // string.
  const id = user?.id ?? '';
  // A customer without an id signs in first, and comes back here.
  const signedIn = (open: () => void) => () =>
    user?.id === '' ? router.push(new LoginRoute({ parentRouteName: 'ProfileRoute' })) : open();
  return (
    <Box sx={{ px: '16px', pt: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <ProfilePicture
        onImage={(file) => {
          // Null arrives when the customer answers "No" or confirms after a cancelled pick; only a
          // real file starts an upload. The call is not awaited, as its outcome is reported
          // through the upload status.
          if (file !== null) void profile.uploadProfilePicture(user?.email ?? '', file, id);
        }}
      />
      <Box sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
        {AppText.largeBold(user?.name ?? '', { textAlign: 'center' })}
        {AppText.small(user?.email ?? '')}
      </Box>
      <Box>
        <CustomListTile
          title="Shipping Address"
          icon={<DescriptionOutlinedIcon />}
          onTap={() => {
            // The address page does not request the list itself, it only draws what the profile
            // view model holds. Without this call it would show no addresses, or those of an
            // earlier load.
            void profile.getUserAddress(id);
            router.push(new ShippingAddressRoute({ userEntity: user }));
          }}
        />
        <CustomListTile
          title="My Orders"
          icon={<ShoppingCartOutlinedIcon />}
          onTap={signedIn(() => {
            // Runs only once the sign-in check has passed, so a customer sent to the login page
            // starts no order request.
            void preferences.getUserOrderById(id);
            router.push(MyOrderRoute.route);
          })}
        />
        <CustomListTile
          title="My Favorite"
          icon={<FavoriteBorderIcon />}
          onTap={signedIn(() => {
            // The same order as for the orders: request first, then navigate, so the reply may
            // arrive after the page has opened.
            void favorites.getMyFavoriteProduct(id);
            router.push(MyFavoriteRoute.route);
          })}
        />
      </Box>
    </Box>
  );
}
