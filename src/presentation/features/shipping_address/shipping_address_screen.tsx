/*
 * Lists the customer's addresses and lets them be added, edited and deleted, all through one
 * shared profile view model. The list is drawn from that model's address status, and the opener of
 * the page is expected to have started the load, as nothing here requests it. The floating button
 * and each card's menu open a form or a confirmation dialog. What becomes of an add, an update or
 * a removal comes back as a status of its own, which a single hook at the top of the screen turns
 * into the busy veil and the snack bars.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EditIcon from '@mui/icons-material/Edit';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useState, type ReactElement } from 'react';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import type { AddressEntity } from '../../../domain/entity/profile/address_entity';
import { BrandColors } from '../../../resources/app_colors';
import type { Color } from '../../../resources/color';
import { useBackCloses } from '../../../routes/router_view';
import { showAppDialog } from '../../common/dialog_host';
import { AppProgressIndicator } from '../../common/app_progress_indicator';
import { AppText } from '../../common/app_text';
import { isolated } from '../../common/isolated_text';
import { useColors } from '../../common/build_context_extension';
import { BusyOverlay } from '../../common/busy_overlay';
import { ConfirmDialog } from '../../common/confirm_dialog';
import { CustomAppBar } from '../../common/custom_app_bar';
import { GlobalFunction } from '../../common/global_function';
import { useStatusListener } from '../../common/status_listener';
import { useViewModel } from '../../common/view_model_hooks';
import { useProvided } from '../../common/view_model_provider';
import type { ProfileState } from '../../view_models/profile/profile_state';
import { type ProfileViewModel } from '../../view_models/profile/profile_view_model';
import { ProfileViewModelContext } from '../../view_models/profile/profile_view_model_context';
import { addUserAddress, editUserAddress } from '../../widget/profile/shipping_address_form';
import { useBottomBar } from '../../common/bottom_bars';

/** The customer's shipping addresses, with add, edit and delete. */
export function ShippingAddressScreen({ userEntity }: { readonly userEntity: UserEntity | null }): ReactElement {
  const profile = useProvided(ProfileViewModelContext);
  // Called once here and not in the cards, so that an outcome is reported once however many
  // addresses are listed, and still reported when the card it concerns has gone.
  useAddressOutcomes(profile);
  // Takes the veil down when the screen is left during a request, since the listeners above end
  // with it.
  useEffect(() => () => BusyOverlay.hide(), []);
  const addButton = useBottomBar();
  // The 96px under the list let the last card scroll clear of the floating button, which covers 56
  // + 16 = 72px from the bottom edge, plus the device's inset.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <CustomAppBar title="Shipping Address" />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: '96px' }}>
        <ShippingAddressScreenBody userEntity={userEntity} />
      </Box>
      <Fab
        ref={addButton}
        aria-label="Add address"
        onClick={() => addUserAddress({ profileViewModel: profile, screenShowsOutcome: true }, userEntity?.id ?? '')}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 'calc(env(safe-area-inset-bottom) + 16px)',
          backgroundColor: BrandColors.buttonOrange.css,
          color: BrandColors.white.css,
          '&:hover': { backgroundColor: BrandColors.buttonOrange.css },
        }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}

/** The progress veil and the snack bars of the add, the update and the removal, each once per outcome. */
function useAddressOutcomes(profile: ProfileViewModel): void {
  // Builds one handler for the add, update and removal statuses, which differ only in the reset to
  // call after a success. The parameter type is taken from the add status, so the other two must
  // stay compatible with it.
  const onOutcome = (reset: () => void) => (status: ProfileState['addAddressFormStatus']) =>
    status.maybeWhen({
      loading: () => BusyOverlay.show(),
      success: () => {
        BusyOverlay.hide();
        // Clears the finished status in the view model, so that this success does not linger there
        // after it has been reported.
        reset();
        GlobalFunction.showCustomSnackBar('Success');
      },
      // The veil has to go before the message is of use. No reset is made here, so the error stays
      // in the view model until something else changes it.
      error: (message) => {
        BusyOverlay.hide();
        GlobalFunction.showCustomSnackBar(message);
      },
      // Other statuses leave the veil alone. It is shared by the three listeners, and hiding it
      // here could remove the one that another running request has put up.
      orElse: () => undefined,
    });
  useStatusListener(
    profile,
    (s) => s.addAddressFormStatus,
    onOutcome(() => profile.resetAddressFormStatus()),
  );
  // The add and the update are watched separately but share one reset.
  useStatusListener(
    profile,
    (s) => s.updateAddressFormStatus,
    onOutcome(() => profile.resetAddressFormStatus()),
  );
  // A removal has its own status and its own reset, so it leaves the form's status untouched.
  useStatusListener(
    profile,
    (s) => s.removeAddressStatus,
    onOutcome(() => profile.resetRemoveAddressStatus()),
  );
}

/**
 * Reduces the user to an id for the list; without a user the id is the empty text.
 */
export function ShippingAddressScreenBody({ userEntity }: { readonly userEntity: UserEntity | null }): ReactElement {
  return (
    <Box sx={{ px: '16px' }}>
      <ShippingAddress userId={userEntity?.id ?? ''} />
    </Box>
  );
}

/**
 * Draws the address list for the current load status: a spinner while loading, the cards or a
 * notice on success, and nothing otherwise. The user id does not filter the list; it is only
 * passed on to the cards for editing and deleting.
 */
export function ShippingAddress({ userId }: { readonly userId: string }): ReactElement | null {
  // Subscribes to the whole profile state, as both the status and the list are needed.
  const state = useViewModel(useProvided(ProfileViewModelContext));
  return state.userAddressStatus.maybeWhen<ReactElement | null>({
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '22px' }} role="progressbar" aria-label="Loading">
        <AppProgressIndicator />
      </Box>
    ),
    success: () => {
      // A successful load without a list counts as an empty one and leads to the same notice.
      const list = state.addressList ?? [];
      if (list.length === 0) {
        return (
          <Box sx={{ pt: '48px', textAlign: 'center' }}>{AppText.normal('No Data Found', { textAlign: 'center' })}</Box>
        );
      }
      // Rows are keyed by address id, not by position, so a card keeps its own menu state when
      // another one is removed. The numbers do follow the position: once the second of three is
      // deleted, "Address #03" becomes "Address #02".
      return (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          {list.map((address, index) => (
            <li key={address.id}>
              <AddressListCard address={address} userId={userId} index={index} />
            </li>
          ))}
        </Box>
      );
    },
    // Covers a load that failed or has not begun; the list area then stays blank.
    orElse: () => null,
  });
}

export function AddressListCard({
  address,
  userId,
  index,
}: {
  readonly address: AddressEntity;
  readonly userId: string;
  /**
   * Zero-based position in the list, used for the visible number and the top margin, not to
   * identify the address.
   */
  readonly index: number;
}): ReactElement {
  const colors = useColors();
  // Draws one labelled value. With oneLine set, a long value is cut off with an ellipsis;
  // otherwise it wraps. The zero minimum width lets the box shrink below its content's width,
  // which the cut-off depends on.
  const line = (label: string, value: string, oneLine = false) => (
    <Box sx={{ minWidth: 0 }}>
      {AppText.small(isolated(label, value), oneLine ? { maxLine: 1, textOverflow: 'ellipsis' } : {})}
    </Box>
  );
  // The heading and the accessible name use the same number, so index 0 reads "Address #01" in
  // both. Only the first card has a top margin, as the list's 12px gap separates the rest. The
  // second address line is left out when empty, so no bare label appears.
  return (
    <Box
      component="article"
      aria-label={`Address #0${index + 1}`}
      sx={{
        mt: index === 0 ? '16px' : 0,
        p: '16px',
        border: `0.2px solid ${colors.lightTextColor.css}`,
        borderRadius: '8px',
        backgroundColor: colors.cardColor.css,
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <DescriptionOutlinedIcon sx={{ color: colors.lightTextColor.css, mr: '12px' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', overflowWrap: 'anywhere' }}>
        <Box sx={{ mb: '8px' }}>{AppText.normalBold(`Address #0${index + 1}`)}</Box>
        {line('Address Line 1: ', address.addressLine1, true)}
        {address.addressLine2 !== '' ? line('Address Line 2: ', address.addressLine2, true) : null}
        {line('City: ', address.city)}
        {line('State: ', address.state)}
        {line('Zip: ', address.zip)}
        {line('Country: ', address.country)}
      </Box>
      <EditDeleteAddressMenuButton iconColor={colors.textColor} address={address} userId={userId} />
    </Box>
  );
}

export function EditDeleteAddressMenuButton({
  iconColor,
  address,
  userId,
}: {
  readonly iconColor: Color;
  readonly address: AddressEntity;
  readonly userId: string;
}): ReactElement {
  const profile = useProvided(ProfileViewModelContext);
  // Serves as both the open flag and the position: null means closed, and an element means the
  // menu is open and attached to it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // Active only while the menu is open, so that going back closes the menu first and does not
  // leave the page.
  useBackCloses(anchor !== null, close);
  const choose = (value: 'edit' | 'delete') => {
    // Done before the choice is carried out, so that the menu does not stay open beneath the form
    // or the dialog.
    close();
    // Editing hands the whole address to the form, whereas deleting asks for confirmation first.
    if (value === 'edit') editUserAddress(address, { profileViewModel: profile, screenShowsOutcome: true }, userId);
    else void showDeleteAddressDialog(profile, address, userId, iconColor);
  };
  return (
    <>
      <IconButton
        aria-label={`Edit or delete address ${address.addressLine1}`}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ p: '8px', color: iconColor.css, mt: '-8px', mr: '-8px' }}
      >
        <EditOutlinedIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        <MenuItem onClick={() => choose('edit')} sx={{ minHeight: 48, gap: '12px' }}>
          <EditIcon sx={{ color: iconColor.css }} />
          {AppText.normal('Edit')}
        </MenuItem>
        <MenuItem onClick={() => choose('delete')} sx={{ minHeight: 48, gap: '12px' }}>
          <DeleteIcon sx={{ color: iconColor.css }} />
          {AppText.normal('Delete')}
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Asks before an address is removed. "No" only closes the dialog, and both buttons take the menu's
 * icon colour.
 */
function showDeleteAddressDialog(
  profile: ProfileViewModel,
  address: AddressEntity,
  userId: string,
  iconColor: Color,
): Promise<void> {
  return showAppDialog(({ open, close }) => (
    <ConfirmDialog
      open={open}
      title="Delete Address"
      text="Are you sure you want to delete this address? "
      noColor={iconColor}
      yesColor={iconColor}
      onNo={close}
      onYes={() => {
        // The removal is started and the dialog closes at once, without waiting. Progress and
        // result then appear through the removal status that the screen listens to, which is why
        // no error is handled here.
        void profile.removeAddress(address.id, userId);
        close();
      }}
    />
  ));
}
