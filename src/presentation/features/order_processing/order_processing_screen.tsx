/*
 * Lets the customer choose a shipping address and a payment method, then continue to the checkout.
 * The addresses come from the profile view model, while the choices, the total and the validation
 * result live in the order processing view model. The radio rows write to that second view model
 * and read their checked state back from it, so the body and the bottom bar share no local state.
 * Whenever addresses have loaded, the choice is synchronised with them, and this happens again on
 * "Continue" before validation decides between opening the checkout and showing a message.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Radio from '@mui/material/Radio';
import { Fragment, useEffect, type ReactElement } from 'react';
import { realText } from '../../../common/numbers';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import type { AddressEntity } from '../../../domain/entity/profile/address_entity';
import { PaymentMethods } from '../../../domain/enum/payment_methods';
import { CheckoutRoute } from '../../../routes/app_routes';
import { useRouter } from '../../../routes/router_view';
import { BrandColors } from '../../../resources/app_colors';
import { AppText } from '../../common/app_text';
import { isolated } from '../../common/isolated_text';
import { useColors } from '../../common/build_context_extension';
import { CheckoutButton } from '../../common/checkout_button';
import { CustomAppBar } from '../../common/custom_app_bar';
import { GlobalFunction } from '../../common/global_function';
import { useSelector, useViewModel } from '../../common/view_model_hooks';
import { useProvided } from '../../common/view_model_provider';
import { AuthViewModelContext } from '../../view_models/auth/auth_view_model_context';
import type { AuthState } from '../../view_models/auth/auth_state';
import { ProfileViewModelContext } from '../../view_models/profile/profile_view_model_context';
import { addUserAddress } from '../../widget/profile/shipping_address_form';
import { OrderBottomBar, OrderScreenFrame, ThinDivider } from './order_screen_frame';
import { PaymentNotice } from './payment_notice';
import type { OrderProcessingState } from './view_model/order_processing_state';
import { selectAddressAndMethodText } from './view_model/order_processing_view_model';
import { OrderProcessingViewModelContext } from './order_processing_view_model_context';

/**
 * These selectors sit outside the components so that each keeps the same function identity from
 * one render to the next.
 */
const selectUser = (s: AuthState): UserEntity | null => s.userEntity;
/**
 * Selecting the id rather than the entity means that a reloaded address with the same id still
 * shows as chosen, even though it is a different object.
 */
const selectChosenId = (s: OrderProcessingState): string => s.selectedAddress?.id ?? '';
const selectMethod = (s: OrderProcessingState): PaymentMethods => s.paymentMethod;
const selectPaid = (s: OrderProcessingState): boolean => s.paymentStatus.isSuccess;

/** The first step of the order road: the shipping address and the payment method. */
export function OrderProcessingScreen(): ReactElement {
  return (
    <OrderScreenFrame appBar={<CustomAppBar title="Order Processing" />} bottomBar={<ContinueNavBar />}>
      <OrderProcessingScreenBody />
    </OrderScreenFrame>
  );
}

export function OrderProcessingScreenBody(): ReactElement {
  const user = useSelector(useProvided(AuthViewModelContext), selectUser);
  const profileViewModel = useProvided(ProfileViewModelContext);
  // Without a signed-in user the id falls back to a plain string, so the children and the address
  // form can rely on getting one.
  const userId = user?.id ?? '';
  return (
    <Box sx={{ px: '16px', pt: '12px', pb: '16px' }}>
      <PaymentNotice marginBottom={12} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="h2" sx={{ m: 0, flex: 1 }}>
          {AppText.largeBold('Shipping Address')}
        </Box>
        <Button
          onClick={() => addUserAddress({ profileViewModel }, userId)}
          sx={{ textTransform: 'none', color: BrandColors.buttonOrange.css, minWidth: 0 }}
          endIcon={<AddIcon />}
        >
          Add
        </Button>
      </Box>
      <AddressSelection userId={userId} />
      <Box component="h2" sx={{ m: '12px 0 0', py: '8px' }}>
        {AppText.largeBold('Payment Method')}
      </Box>
      <PaymentMethodSelectionCard />
    </Box>
  );
}

export interface AddressSelectionProps {
  readonly userId: string;
}

/** The customer's addresses as radio rows; the chosen one stays chosen while it is in the list. */
export function AddressSelection(_props: AddressSelectionProps): ReactElement | null {
  const profile = useViewModel(useProvided(ProfileViewModelContext));
  const orderProcessing = useProvided(OrderProcessingViewModelContext);
  const status = profile.userAddressStatus;
  const list = profile.addressList;
  // Runs after rendering because it changes another view model, which must not happen while React
  // renders. It waits for a success, so a list that is still loading or has failed does not
  // disturb the current choice. A missing list counts as empty.
  useEffect(() => {
    if (status.isSuccess) orderProcessing.syncAddressChoice(list ?? []);
  }, [status, list, orderProcessing]);

  if (status.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '22px' }}>
        <CircularProgress size={24} aria-label="Loading addresses" />
      </Box>
    );
  }
  // Nothing is shown for a status that is neither loading nor success. This keeps a failed load
  // from being reported as "No Address Found", which is meant for a list that loaded and is empty.
  if (!status.isSuccess) return null;
  const addresses = list ?? [];
  if (addresses.length === 0) {
    return <Box sx={{ textAlign: 'center', py: '16px' }}>{AppText.normal('No Address Found')}</Box>;
  }
  // Rows are keyed by address id, so a row keeps its identity when the list changes around it. The
  // position only sets the number shown and leaves out the divider above the first row.
  return (
    <Box role="radiogroup" aria-label="Shipping address">
      {addresses.map((address, position) => (
        <Fragment key={address.id}>
          {position > 0 ? <ThinDivider /> : null}
          <SelectAddressRadioButton position={position} address={address} />
        </Fragment>
      ))}
    </Box>
  );
}

export interface SelectAddressRadioButtonProps {
  readonly position: number;
  readonly address: AddressEntity;
}

/**
 * The row holds no state of its own. A tap hands the whole address to the view model, and the
 * button turns checked once the selected id read back equals this address's id, which also
 * unchecks the previous row.
 */
export function SelectAddressRadioButton({ position, address }: SelectAddressRadioButtonProps): ReactElement {
  const vm = useProvided(OrderProcessingViewModelContext);
  const chosenId = useSelector(vm, selectChosenId);
  // Positions count from zero and the label from one, so the first row reads "Address #01". The
  // card builds the same text for its heading, and the two must stay alike for the radio's
  // accessible name to match what is seen.
  const label = `Address #0${position + 1}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '8px', gap: '8px' }}>
      <Radio
        value={address.id}
        checked={address.id === chosenId}
        onChange={() => vm.setAddress(address)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{ color: BrandColors.buttonOrange.css, '&.Mui-checked': { color: BrandColors.buttonOrange.css } }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AddressSelectionCard address={address} position={position} />
      </Box>
    </Box>
  );
}

export interface AddressSelectionCardProps {
  readonly address: AddressEntity;
  readonly position: number;
}

/**
 * The two address lines sit in separate shrinking boxes, so each is cut with its own ellipsis when
 * space runs out. The comma belongs to the second line and disappears with it when that line is
 * empty. City, state, zip and country wrap instead of being cut.
 */
export function AddressSelectionCard({ address, position }: AddressSelectionCardProps): ReactElement {
  // Flex items do not shrink below their content by default; a minimum width of zero lets long
  // text give way so that the ellipsis can take effect.
  const row = { display: 'flex', alignItems: 'baseline', minWidth: 0 } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
      {AppText.normalBold(`Address #0${position + 1}`)}
      <Box sx={row}>
        <Box sx={{ minWidth: 0, flexShrink: 1 }}>
          {AppText.small(isolated('Address: ', address.addressLine1), { maxLine: 1, textOverflow: 'ellipsis' })}
        </Box>
        {address.addressLine2 === '' ? null : (
          <Box sx={{ minWidth: 0, flexShrink: 1 }}>
            {AppText.small(isolated(', ', address.addressLine2), { maxLine: 1, textOverflow: 'ellipsis' })}
          </Box>
        )}
      </Box>
      <Box sx={{ ...row, flexWrap: 'wrap', columnGap: '16px' }}>
        {AppText.small(isolated('City: ', address.city))}
        {AppText.small(isolated('State: ', address.state))}
      </Box>
      <Box sx={{ ...row, flexWrap: 'wrap', columnGap: '16px' }}>
        {AppText.small(isolated('Zip: ', address.zip))}
        {AppText.small(isolated('Country: ', address.country))}
      </Box>
    </Box>
  );
}

/**
 * The order of the pairs is the order of the rows on screen, and the text serves as both visible
 * title and accessible name.
 */
const methods: readonly (readonly [PaymentMethods, string])[] = [
  [PaymentMethods.cashOn, 'Cash On Delivery'],
  [PaymentMethods.stripe, 'Online Payment'],
];

/** Cash on delivery or online payment; only the radio button takes the tap. */
export function PaymentMethodSelectionCard(): ReactElement {
  const vm = useProvided(OrderProcessingViewModelContext);
  const chosen = useSelector(vm, selectMethod);
  // An order already paid by card is placed as paid online.
  const paid = useSelector(vm, selectPaid);
  const colors = useColors();
  // Once payment has succeeded, the cash row is disabled and drawn in the light colour, while the
  // online row stays enabled. Before that both can be chosen. The checked row comes from the view
  // model alone, so disabling a row does not by itself change the method.
  return (
    <Box role="radiogroup" aria-label="Payment method">
      {methods.map(([method, title], i) => (
        <Fragment key={method.name}>
          {i > 0 ? <ThinDivider /> : null}
          <Box sx={{ display: 'flex', alignItems: 'center', py: '4px', gap: '8px' }}>
            <Radio
              value={method.name}
              checked={chosen === method}
              disabled={paid && method !== PaymentMethods.stripe}
              onChange={() => vm.setPaymentMethod(method)}
              slotProps={{ input: { 'aria-label': title } }}
              sx={{ color: BrandColors.buttonOrange.css, '&.Mui-checked': { color: BrandColors.buttonOrange.css } }}
            />
            {AppText.normal(title, paid && method !== PaymentMethods.stripe ? { color: colors.lightTextColor } : {})}
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

/** The cart total and "Continue", which checks the choices and opens the checkout. */
export function ContinueNavBar(): ReactElement {
  const vm = useProvided(OrderProcessingViewModelContext);
  const profileViewModel = useProvided(ProfileViewModelContext);
  const state = useViewModel(vm);
  const router = useRouter();
  const colors = useColors();
  // Works on the view models' current state at the moment of the tap, not on the state captured by
  // the last render. The order matters: the address choice is synchronised first, validation then
  // judges that choice, and only afterwards is the status read.
  const onContinue = (): void => {
    // The choice must be one of the addresses the current customer has now.
    const profile = profileViewModel.state;
    // Skipped unless the addresses have loaded, as there is then no reliable list to compare the
    // choice with. Validation still runs in that case, on the choice as it stands.
    if (profile.userAddressStatus.isSuccess) vm.syncAddressChoice(profile.addressList ?? []);
    vm.validateOrderProcess();
    if (vm.state.orderProcessingStatus.isValid) {
      // The tax request is started but not awaited, so the checkout opens at once and may appear
      // before the amount has arrived.
      void vm.getTaxAmount();
      router.push(CheckoutRoute.route);
    } else {
      // Stays on this page and shows the message left by validation, or the general request to
      // select an address and method when there is none.
      GlobalFunction.showCustomSnackBar(vm.state.validationMessage ?? selectAddressAndMethodText);
    }
  };
  // A total that is not yet known is shown as zero, so the bar keeps its layout.
  return (
    <OrderBottomBar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {AppText.largeBold(`Total: $${realText(state.totalPrice ?? 0)}`, { color: colors.textColor })}
      </Box>
      <CheckoutButton title="Continue" onTap={onContinue} />
    </OrderBottomBar>
  );
}
