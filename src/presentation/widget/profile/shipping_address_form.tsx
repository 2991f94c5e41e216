import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import type { ReactElement, ReactNode } from 'react';
import type { AddressEntity } from '../../../domain/entity/profile/address_entity';
import { BrandColors } from '../../../resources/app_colors';
import { AppButton } from '../../common/app_button';
import { AppDialog } from '../../common/app_dialog';
import { showAppDialog } from '../../common/dialog_host';
import { AppText } from '../../common/app_text';
import { useColors } from '../../common/build_context_extension';
import { GlobalFunction } from '../../common/global_function';
import { useStatusListener } from '../../common/status_listener';
import { useProvided } from '../../common/view_model_provider';
import { type ProfileViewModel } from '../../view_models/profile/profile_view_model';
import { ProfileViewModelContext } from '../../view_models/profile/profile_view_model_context';
import {
  AddressLine1InputField,
  AddressLine2InputField,
  CityInputField,
  CountryInputField,
  StateInputField,
  ZipInputField,
} from './address_input_fields';

/** What the address dialogs need of the screen that opens them. */
export interface AddressDialogContext {
  readonly profileViewModel: ProfileViewModel;
  /** The opening screen shows the outcome of a submit (progress and snack bars); the dialog shows a refusal else. */
  readonly screenShowsOutcome?: boolean;
}

/**
 * Shows the add-address dialog; returns at once. It always opens on an empty form, wherever it is opened from, so
 * texts typed into an abandoned form are never sent unseen.
 */
export function addUserAddress(context: AddressDialogContext, userId: string): void {
  context.profileViewModel.resetAddressFormStatus();
  void showAppDialog(({ open, close }) => (
    <AddressDialog open={open} onClose={close} label="Add address">
      <AddAddressDialogContent userId={userId} close={close} showsRefusal={context.screenShowsOutcome !== true} />
    </AddressDialog>
  ));
}

/** Shows the edit-address dialog for `address`; returns at once. */
export function editUserAddress(address: AddressEntity, context: AddressDialogContext, userId: string): void {
  const vm = context.profileViewModel;
  // The checks describe the prefilled texts before anything is typed.
  vm.setAddressLine1(address.addressLine1);
  vm.setAddressLine2(address.addressLine2);
  vm.setCity(address.city);
  vm.setZip(address.zip);
  vm.setStateName(address.state);
  vm.setCountry(address.country);
  void showAppDialog(({ open, close }) => (
    <AddressDialog
      open={open}
      label="Edit address"
      onClose={() => {
        vm.resetAddressFormStatus();
        close();
      }}
    >
      <EditAddressDialogContent address={address} userId={userId} close={close} />
    </AddressDialog>
  ));
}

/*
 * A dialog closes when its address is saved. A form that failed the check, or an address the server refused, stays
 * open with what the customer typed, so it can be put right and sent again.
 */

function AddAddressDialogContent(props: { userId: string; close: () => void; showsRefusal: boolean }): ReactElement {
  const vm = useProvided(ProfileViewModelContext);
  useStatusListener(
    vm,
    (state) => state.addAddressFormStatus,
    (status) =>
      status.maybeWhen({
        success: props.close,
        error: (message) => {
          if (props.showsRefusal) GlobalFunction.showCustomSnackBar(message);
        },
        orElse: () => undefined,
      }),
  );
  return <AddShippingAddressForm onSubmit={() => void vm.submitAddAddressForm(props.userId)} />;
}

function EditAddressDialogContent(props: { address: AddressEntity; userId: string; close: () => void }): ReactElement {
  const vm = useProvided(ProfileViewModelContext);
  useStatusListener(
    vm,
    (state) => state.updateAddressFormStatus,
    (status) => {
      if (status.isSuccess) props.close();
    },
  );
  return (
    <EditShippingAddressForm
      address={props.address}
      onSubmit={() => void vm.updateAddressForm(props.userId, props.address.id)}
    />
  );
}

function AddressDialog(props: {
  open: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
}): ReactElement {
  const colors = useColors();
  return (
    <AppDialog
      open={props.open}
      onClose={props.onClose}
      fullWidth
      slotProps={{
        paper: {
          'aria-label': props.label,
          sx: {
            mx: '16px',
            width: 'calc(100% - 32px)',
            maxWidth: 560,
            backgroundImage: 'none',
            backgroundColor: colors.cardColor.css,
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: '4px', pr: '4px' }}>
        <IconButton aria-label="Close" onClick={props.onClose} sx={{ color: colors.textColor.css }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <DialogContent sx={{ px: '16px', pt: 0, pb: 0 }}>{props.children}</DialogContent>
    </AppDialog>
  );
}

export function AddShippingAddressForm({
  onSubmit,
  initial,
}: {
  readonly onSubmit: () => void;
  readonly initial?: AddressEntity;
}): ReactElement {
  const row = { display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '12px' } as const;
  return (
    <Box sx={{ pb: '32px' }}>
      <AddressLine1InputField controller={initial?.addressLine1} />
      <AddressLine2InputField controller={initial?.addressLine2} />
      <Box sx={row}>
        <CityInputField controller={initial?.city} />
        <ZipInputField controller={initial?.zip} />
      </Box>
      <Box sx={row}>
        <StateInputField controller={initial?.state} />
        <CountryInputField controller={initial?.country} />
      </Box>
      <Box sx={{ mt: '22px', p: '8px' }}>
        <AppButton onPressed={onSubmit}>{AppText.normalBold('SUBMIT', { color: BrandColors.white })}</AppButton>
      </Box>
    </Box>
  );
}

/** The add form prefilled with `address`; `editUserAddress` has put those texts into the view model already. */
export function EditShippingAddressForm({
  address,
  onSubmit,
}: {
  readonly address: AddressEntity;
  readonly onSubmit: () => void;
}): ReactElement {
  return <AddShippingAddressForm onSubmit={onSubmit} initial={address} />;
}
