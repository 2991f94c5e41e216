import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ImageIcon from '@mui/icons-material/Image';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import type { PickedImageFile } from '../../../domain/entity/product_details/picked_image_file';
import type { ImageSource } from '../../../platform/image_picker/image_picker';
import { platformSet } from '../../../platform/platform_set';
import { BrandColors } from '../../../resources/app_colors';
import { LoginRoute, MyFavoriteRoute, MyOrderRoute, ShippingAddressRoute } from '../../../routes/app_routes';
import { useRouter } from '../../../routes/router_view';
import { AppBottomSheet, showAppDialog } from '../../common/app_dialog';
import { AppText } from '../../common/app_text';
import { useColors } from '../../common/build_context_extension';
import { BusyOverlay } from '../../common/busy_overlay';
import { ConfirmDialog } from '../../common/confirm_dialog';
import { CustomAppBar } from '../../common/custom_app_bar';
import { GlobalFunction } from '../../common/global_function';
import { isPictureFile, notAPictureText } from '../../common/picture_file';
import { h } from '../../common/size_extension';
import { useListener, useSelector } from '../../common/view_model_hooks';
import { useProvided } from '../../common/view_model_provider';
import { MyFavoriteViewModelContext } from '../my_favorite/view_model/my_favorite_view_model';
import type { AuthState } from '../../view_models/auth/auth_state';
import { AuthViewModelContext } from '../../view_models/auth/auth_view_model';
import { ProfileViewModelContext } from '../../view_models/profile/profile_view_model';
import { UserPreferenceViewModelContext } from '../../view_models/user_preference/user_preference_view_model';
import { useStatusListener } from '../../common/status_listener';
import { UserImageViewer } from '../../widget/user_image_viewer';

const selectUser = (s: AuthState): UserEntity | null => s.userEntity;
const selectImageUrl = (s: AuthState): string => s.userEntity?.imageUrl ?? '';

/** The signed-in customer's page: picture, name and e-mail, the account tiles and log-out. */
export function ProfileScreen(): ReactElement {
  const profile = useProvided(ProfileViewModelContext);
  const authViewModel = useProvided(AuthViewModelContext);
  const router = useRouter();
  useEffect(() => () => BusyOverlay.hide(), []);
  useStatusListener(
    profile,
    (s) => s.uploadPhotoStatus,
    (status) =>
      status.maybeWhen({
        loading: () => BusyOverlay.show(),
        success: () => {
          BusyOverlay.hide();
          void authViewModel.getUserInformation();
          profile.resetUploadProfileState();
          GlobalFunction.showCustomSnackBar('Success');
        },
        error: (message) => {
          BusyOverlay.hide();
          GlobalFunction.showCustomSnackBar(message);
        },
        orElse: () => BusyOverlay.hide(),
      }),
  );
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Profile" />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <ProfileScreenBody />
      </Box>
      <Box
        sx={{
          px: '16px',
          py: '12px',
          pb: 'calc(env(safe-area-inset-bottom) + 12px)',
          height: 70,
          boxSizing: 'content-box',
        }}
      >
        <ButtonBase
          onClick={() => void GlobalFunction.showLogOutDialog({ authViewModel, router })}
          sx={{
            width: '100%',
            height: '100%',
            border: `1px solid ${BrandColors.orange.css}`,
            borderRadius: '24px',
            p: '8px',
          }}
        >
          {AppText.largeBold('Log Out', { color: BrandColors.orange })}
        </ButtonBase>
      </Box>
    </Box>
  );
}

export function ProfileScreenBody(): ReactElement {
  const authViewModel = useProvided(AuthViewModelContext);
  const profile = useProvided(ProfileViewModelContext);
  const preferences = useProvided(UserPreferenceViewModelContext);
  const favorites = useProvided(MyFavoriteViewModelContext);
  const router = useRouter();
  const user = useSelector(authViewModel, selectUser);
  const id = user?.id ?? '';
  const needsLogIn = user?.id === '';
  return (
    <Box sx={{ px: '16px', display: 'flex', flexDirection: 'column' }}>
      {h(12)}
      <ProfilePicture
        onImage={(file) => {
          if (file !== null) void profile.uploadProfilePicture(user?.email ?? '', file, id);
        }}
      />
      {h(12)}
      <Box sx={{ overflowWrap: 'anywhere' }}>{AppText.largeBold(user?.name ?? '', { textAlign: 'center' })}</Box>
      <Box sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{AppText.small(user?.email ?? '')}</Box>
      {h(12)}
      <CustomListTile
        title="Shipping Address"
        icon={<DescriptionOutlinedIcon />}
        onTap={() => {
          void profile.getUserAddress(id);
          router.push(new ShippingAddressRoute({ userEntity: user }));
        }}
      />
      <CustomListTile
        title="My Orders"
        icon={<ShoppingCartOutlinedIcon />}
        onTap={() => {
          if (needsLogIn) return router.push(new LoginRoute({ parentRouteName: 'ProfileRoute' }));
          void preferences.getUserOrderById(id);
          router.push(MyOrderRoute.route);
        }}
      />
      <CustomListTile
        title="My Favorite"
        icon={<FavoriteBorderIcon />}
        onTap={() => {
          if (needsLogIn) return router.push(new LoginRoute({ parentRouteName: 'ProfileRoute' }));
          void favorites.getMyFavoriteProduct(id);
          router.push(MyFavoriteRoute.route);
        }}
      />
    </Box>
  );
}

export function CustomListTile(props: {
  readonly title: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}): ReactElement {
  const colors = useColors();
  return (
    <Box>
      <ListItemButton onClick={props.onTap} sx={{ px: '16px', borderRadius: '8px' }}>
        <ListItemIcon sx={{ color: colors.textColor.css, minWidth: 40 }}>{props.icon}</ListItemIcon>
        <ListItemText disableTypography primary={AppText.normal(props.title)} />
        <ArrowForwardIosIcon sx={{ fontSize: 14, color: colors.textColor.css }} />
      </ListItemButton>
      <Divider sx={{ mx: '16px', borderBottomWidth: '0.2px', borderColor: colors.textColor.css }} />
    </Box>
  );
}

/**
 * The customer's avatar; a tap offers a new picture from the camera or the gallery, confirmed before upload. A file
 * that is not a picture is refused at once, and a picture the shop did not take gives way to the stored one again.
 */
export function ProfilePicture({
  onImage,
}: {
  readonly onImage: ((file: PickedImageFile | null) => void) | null;
}): ReactElement {
  const authViewModel = useProvided(AuthViewModelContext);
  const profile = useProvided(ProfileViewModelContext);
  const imageUrl = useSelector(authViewModel, selectImageUrl);
  const colors = useColors();
  const [preview, setPreview] = useState<string | null>(null);
  const showPicked = (file: Blob | undefined): void =>
    setPreview((old) => {
      if (old !== null) URL.revokeObjectURL(old);
      return file === undefined ? null : URL.createObjectURL(file);
    });
  // A refused upload leaves the stored picture in place, so that is what shows again.
  const lastUpload = useRef(profile.state.uploadPhotoStatus);
  useListener(profile, (s) => {
    const failed = s.uploadPhotoStatus.isError && !lastUpload.current.isError;
    lastUpload.current = s.uploadPhotoStatus;
    if (failed) showPicked(undefined);
  });
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = (source: ImageSource) => {
    setSheetOpen(false);
    // Asked for inside the tap, so the browser lets the file chooser open.
    void platformSet()
      .imagePicker.pickImage(source)
      .catch(() => null)
      .then(async (picked) => {
        const refused = picked !== null && !(await isPictureFile(picked));
        if (!mounted.current) return;
        if (refused) {
          GlobalFunction.showCustomSnackBar(notAPictureText);
          return;
        }
        // The picked file shows at once; a cancelled pick shows the stored picture again.
        showPicked(picked?.file);
        return showUpdateImageDialog(picked, (file) => onImage?.(file));
      });
  };

  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          aria-label="Change profile picture"
          onClick={() => setSheetOpen(true)}
          sx={{ position: 'relative', width: 116, height: 116, borderRadius: '58px' }}
        >
          {preview !== null ? (
            <Box
              component="img"
              src={preview}
              alt="Picked picture"
              onError={() => showPicked(undefined)}
              sx={{ width: 116, height: 116, borderRadius: '58px', objectFit: 'cover', display: 'block' }}
            />
          ) : (
            <UserImageViewer radius={58} imageUrl={imageUrl} alt="Profile picture" />
          )}
          <CameraAltIcon sx={{ position: 'absolute', left: 85, top: 70, color: colors.textColor.css }} />
        </ButtonBase>
      </Box>
      <AppBottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} height="25dvh" aria-label="Choose a picture">
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            backgroundColor: colors.cardColor.css,
            height: '100%',
          }}
        >
          {h(8)}
          <Box sx={{ width: 50, height: 8, borderRadius: '8px', backgroundColor: colors.lightTextColor.css }} />
          {h(24)}
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
            <PictureChoice
              label="Camera"
              icon={<CameraAltIcon sx={{ fontSize: 40 }} />}
              onTap={() => choose('camera')}
            />
            <PictureChoice label="Gallery" icon={<ImageIcon sx={{ fontSize: 40 }} />} onTap={() => choose('gallery')} />
          </Box>
        </Box>
      </AppBottomSheet>
    </>
  );
}

function PictureChoice(props: { label: string; icon: ReactNode; onTap: () => void }): ReactElement {
  const colors = useColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton aria-label={props.label} onClick={props.onTap} sx={{ color: colors.textColor.css }}>
        {props.icon}
      </IconButton>
      {AppText.normal(props.label)}
    </Box>
  );
}

function showUpdateImageDialog(
  image: PickedImageFile | null,
  onImage: (file: PickedImageFile | null) => void,
): Promise<void> {
  return showAppDialog(({ open, close }) => (
    <ConfirmDialog
      open={open}
      title="Update Image"
      text="Are you sure you want to update your profile picture? "
      onNo={() => {
        onImage(null);
        close();
      }}
      onYes={() => {
        onImage(image);
        close();
      }}
      onDismiss={close}
    />
  ));
}
