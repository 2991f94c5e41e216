/*
 * Shows the order about to be placed and carries it from "Confirm" to its invoice. The body and
 * the bottom bar read one shared order view model, so a tax reply or a fixed amount reaches the
 * rows and the total together. A tap builds a card attempt and hands its payment function to the
 * view model, which decides when to call it; the bar then watches the payment and placement
 * statuses. Changes in those drive the busy veil, the messages and the push of the invoice, while
 * Back is either turned into a cancel or ignored.
 */
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { CarrivoItem } from '../../../carrivo/carrivo_item';
import { realText, twoDecimals } from '../../../common/numbers';
import { lineAmount, orderAmounts } from '../../../common/order_amounts';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import type { AddressEntity } from '../../../domain/entity/profile/address_entity';
import { PaymentMethods } from '../../../domain/enum/payment_methods';
import { BrandColors } from '../../../resources/app_colors';
import { InvoiceRoute } from '../../../routes/app_routes';
import { useBackCloses, usePopGuard, useRouter } from '../../../routes/router_view';
import { AppText } from '../../common/app_text';
import { useColors, useIsDarkMode } from '../../common/build_context_extension';
import { BusyOverlay } from '../../common/busy_overlay';
import { CheckoutButton } from '../../common/checkout_button';
import { CustomAppBar } from '../../common/custom_app_bar';
import { GlobalFunction } from '../../common/global_function';
import { usePaymentSheet } from '../../common/payment_sheet_context';
import { isolated } from '../../common/isolated_text';
import { useListener, useSelector, useViewModel } from '../../common/view_model_hooks';
import { useProvided } from '../../common/view_model_provider';
import type { AuthState } from '../../view_models/auth/auth_state';
import { AuthViewModelContext } from '../../view_models/auth/auth_view_model_context';
import { AppImageViewer } from '../../widget/app_network_image';
import { attributeValuesOf, noAddress } from '../order_processing/order_texts';
import { OrderBottomBar, OrderScreenFrame, ThinDivider } from '../order_processing/order_screen_frame';
import { PaymentNotice } from '../order_processing/payment_notice';
import type { OrderProcessingState } from '../order_processing/view_model/order_processing_state';
import { paymentMethodText } from '../order_processing/view_model/order_processing_view_model';
import { OrderProcessingViewModelContext } from '../order_processing/order_processing_view_model_context';
import { CardSheetAttempt, paymentSheetSettings } from './card_payment';

const selectUser = (s: AuthState): UserEntity | null => s.userEntity;

/** The grand total of the order as shown and charged: the one fixed at "Confirm", else the lines' total with tax. */
export function grandTotalOf(s: OrderProcessingState): number {
  // A fixed amount wins even when it is 0, because `??` falls through only on null or undefined.
  // Otherwise a total price of 100 with a 5 percent rate gives 105; before the cart is set the
  // price counts as 0.
  return s.orderAmount ?? orderAmounts(s.totalPrice ?? 0, s.taxAmount).total;
}

/** The grand total as shown: a dash while the tax rate could not be loaded, since no total is known then. */
export function grandTotalText(s: OrderProcessingState): string {
  // Both conditions are needed, since a lookup that fails later must not hide an amount already
  // fixed: an orderAmount of 105 still reads $105.0 after a tax error.
  return s.orderAmount === null && s.taxStatus.isError ? '—' : `$${realText(grandTotalOf(s))}`;
}

/** The last step before an order exists: what is ordered, where to and how it is paid, and "Confirm". */
export function CheckoutScreen(): ReactElement {
  return (
    <OrderScreenFrame appBar={<CustomAppBar title="Checkout" />} bottomBar={<CheckoutConfirmationNavBar />}>
      <CheckoutScreenBody />
    </OrderScreenFrame>
  );
}

export function CheckoutScreenBody(): ReactElement {
  const state = useViewModel(useProvided(OrderProcessingViewModelContext));
  return (
    <Box sx={{ px: '16px', py: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <PaymentNotice />
      <CheckoutShippingAddressCard address={state.selectedAddress ?? noAddress} />
      <PaymentMethodCard method={state.paymentMethod} />
      <PriceCalculationCard />
    </Box>
  );
}

/**
 * The heading serves twice, as the visible h2 and as the section's accessible name, so the two
 * cannot drift apart.
 */
function CheckoutCard({ heading, children }: { heading: string; children: ReactNode }): ReactElement {
  const colors = useColors();
  return (
    <Box
      component="section"
      aria-label={heading}
      sx={{ backgroundColor: colors.cardColor.css, borderRadius: '8px', py: '16px' }}
    >
      <Box component="h2" sx={{ m: 0, px: '16px', pb: '8px' }}>
        {AppText.largeBold(heading)}
      </Box>
      <ThinDivider />
      <Box sx={{ px: '16px', py: '4px' }}>{children}</Box>
    </Box>
  );
}

export function CheckoutShippingAddressCard({ address }: { address: AddressEntity }): ReactElement {
  const row = { display: 'flex', flexWrap: 'wrap', columnGap: '16px', pt: '4px' } as const;
  return (
    <CheckoutCard heading="Shipping Address">
      <Box sx={{ pt: '4px' }}>{AppText.normalBold('Address')}</Box>
      <Box sx={{ minWidth: 0, pt: '4px' }}>
        {AppText.normal(
          address.addressLine2 === ''
            ? isolated('', address.addressLine1, ', ')
            : isolated('', address.addressLine1, ', ', address.addressLine2),
          { maxLine: 1, textOverflow: 'ellipsis' },
        )}
      </Box>
      <Box sx={row}>
        {AppText.normal(isolated('City: ', address.city))}
        {AppText.normal(isolated('State: ', address.state))}
      </Box>
      <Box sx={row}>
        {AppText.normal(isolated('Zip: ', address.zip))}
        {AppText.normal(isolated('Country: ', address.country))}
      </Box>
    </CheckoutCard>
  );
}

export function PaymentMethodCard({ method }: { method: PaymentMethods }): ReactElement {
  return (
    <CheckoutCard heading="Payment Method">
      <Box sx={{ py: '4px' }}>{AppText.normal(paymentMethodText(method))}</Box>
    </CheckoutCard>
  );
}

/** One row of the order's money: a leading picture, texts, and the amount at the end. */
function AmountTile(props: { leading: ReactNode; title: ReactNode; subtitle?: ReactNode; trailing: ReactNode }) {
  // The middle column takes the spare width and, with minWidth 0, may shrink below its text, so a
  // long product name is wrapped or cut while the picture and the amount keep their full size.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', py: '8px', minHeight: 56 }}>
      <Box
        sx={{ width: 40, height: 40, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {props.leading}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {props.title}
        {props.subtitle}
      </Box>
      <Box sx={{ flexShrink: 0, textAlign: 'right' }}>{props.trailing}</Box>
    </Box>
  );
}

function LineTile({ item }: { item: CarrivoItem }): ReactElement {
  // The values are interleaved with separators for `isolated`, which is given label and value in
  // turn: Red and L become '', 'Red', ', ', 'L'. With no attributes that line is left out.
  const attributes = attributeValuesOf(item);
  return (
    <AmountTile
      leading={
        <Box sx={{ width: 40, height: 40, borderRadius: '4px', overflow: 'hidden' }}>
          <AppImageViewer imageUrl={item.productThumbnail ?? ''} width={40} height={40} alt={item.productName} />
        </Box>
      }
      title={AppText.normal(isolated('', item.productName), { maxLine: 2, textOverflow: 'ellipsis' })}
      subtitle={
        <>
          {attributes.length === 0
            ? null
            : AppText.small(isolated(...attributes.flatMap((v, i) => [i === 0 ? '' : ', ', v])))}
          {AppText.small(`${item.quantity} X ${realText(item.unitPrice)}`)}
        </>
      }
      trailing={AppText.smallBold(`$${realText(lineAmount(item.unitPrice, item.quantity))}`)}
    />
  );
}

/** The lines, the tax and the total; "Confirm" waits until the tax percent of this order is known. */
export function PriceCalculationCard(): ReactElement {
  const vm = useProvided(OrderProcessingViewModelContext);
  const state = useViewModel(vm);
  const colors = useColors();
  const p = state.taxAmount;
  const amounts = orderAmounts(state.totalPrice ?? 0, p);
  // Once the amount is fixed, the lookup's status stops mattering here. Null switches off the
  // spinner, the dash and the retry alert below, so a repeated lookup cannot make a fixed order
  // look unready.
  const taxStatus = state.orderAmount !== null ? null : state.taxStatus;
  let taxAmount: ReactNode = AppText.smallBold(`$${twoDecimals(amounts.tax)}`);
  // Initial counts as loading, since the lookup has not answered in either; the `=== true` tests
  // also cover the null status, for which the optional chain gives undefined.
  if (taxStatus?.isLoading === true || taxStatus?.isInitial === true) {
    taxAmount = <CircularProgress size={16} aria-label="Loading the tax rate" />;
  } else if (taxStatus?.isError === true) {
    taxAmount = AppText.smallBold('—');
  }
  return (
    <CheckoutCard heading="Order Details">
      {(state.cartItems ?? []).map((item) => (
        <LineTile key={item.productId} item={item} />
      ))}
      <AmountTile
        leading={<PaymentsOutlinedIcon sx={{ fontSize: 40, color: colors.iconColor.css }} />}
        title={AppText.normal(taxStatus?.isError === true ? 'Tax' : `Tax (${realText(p)}%)`)}
        trailing={taxAmount}
      />
      {taxStatus?.isError === true ? (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px', pb: '8px' }}>
          <Box sx={{ flex: 1 }}>
            {AppText.small('The tax rate could not be loaded, so the order cannot be confirmed yet.', {
              color: BrandColors.redAccent,
            })}
          </Box>
          <Button
            size="small"
            onClick={() => void vm.getTaxAmount()}
            sx={{ textTransform: 'none', color: BrandColors.buttonOrange.css, flexShrink: 0 }}
          >
            Try again
          </Button>
        </Box>
      ) : null}
      <AmountTile
        leading={null}
        title={AppText.large('Total Amount')}
        trailing={AppText.largeBold(grandTotalText(state))}
      />
    </CheckoutCard>
  );
}

/** The grand total and "Confirm"; it shows the placement's progress and opens the invoice once it is placed. */
export function CheckoutConfirmationNavBar(): ReactElement {
  const vm = useProvided(OrderProcessingViewModelContext);
  const state = useViewModel(vm);
  const isDark = useIsDarkMode();
  const user = useSelector(useProvided(AuthViewModelContext), selectUser);
  const router = useRouter();
  const colors = useColors();
  const loadSheet = usePaymentSheet();
  // Seeded with the state at mount, so opening the page on a view model that already holds a
  // success or an error does not push that invoice or repeat that message.
  const last = useRef(vm.state);
  const attempt = useRef<CardSheetAttempt | null>(null);
  // Records whether this bar raised the shared overlay; without it, leaving the page could lower a
  // veil raised elsewhere.
  const veilRaised = useRef(false);

  // Acts on changes only: a later state with the same status (a tax reply, an address) opens nothing again.
  useListener(vm, (next) => {
    const before = last.current;
    // Stored before anything is acted on, so a further change set off by the steps below is
    // compared with this state and not with the older one.
    last.current = next;
    const placed = next.placeOrderStatus;
    if (!placed.equals(before.placeOrderStatus)) {
      // A status without a handler here does nothing. Both endings clear the flag and lower the
      // veil first, so the invoice or the message appears uncovered.
      placed.whenOrNull({
        loading: () => {
          veilRaised.current = true;
          BusyOverlay.show();
        },
        success: () => {
          veilRaised.current = false;
          BusyOverlay.hide();
          router.push(new InvoiceRoute({ transactionId: next.transactionId ?? '' }));
        },
        error: (message) => {
          veilRaised.current = false;
          BusyOverlay.hide();
          GlobalFunction.showCustomSnackBar(message === '' ? 'Failed' : message);
        },
      });
    }
    // Compared separately from the placement, as the two statuses change independently. Only an
    // error speaks here: a cancelled sheet takes the status back to initial, so the customer sees
    // no failure message.
    const paying = next.paymentStatus;
    if (!paying.equals(before.paymentStatus) && paying.isError) {
      GlobalFunction.showCustomSnackBar(paying.errorMessage ?? 'Failed');
    }
  });
  // The veil goes with the page that raised it.
  useEffect(
    () => () => {
      // Runs only on unmount because the dependency list is empty, and reads the ref at that
      // moment. It matters when the page is replaced during a placement, before success or error
      // has lowered the veil.
      if (veilRaised.current) BusyOverlay.hide();
    },
    [],
  );
  // While the card is being paid, the back action is the sheet's cancel: it closes the sheet (or keeps it from
  // opening) and the customer stays here; while the payment is being confirmed it does nothing.
  useBackCloses(state.paymentStatus.isLoading, () => attempt.current?.cancel());
  // While the order is being placed the back action is ignored: the road ends at the order's invoice.
  usePopGuard(() => {}, state.placeOrderStatus.isLoading);

  const onConfirm = (): void => {
    // Asked again at the tap, because the dimmed box blocks pointers but not the keyboard, and the
    // last render may be behind the view model.
    if (!vm.canConfirm) return;
    const address = state.selectedAddress;
    // A new attempt per tap, since a cancelled one stays cancelled for good. The settings are
    // built only when the client secret arrives, with the user, address and colour mode of this
    // render.
    const card = new CardSheetAttempt(loadSheet, (secret) => paymentSheetSettings(secret, !isDark, user, address));
    // Set before confirmOrder starts, so a Back pressed while the sheet is still loading already
    // finds the attempt to cancel.
    attempt.current = card;
    // The view model calls card.pay only when a payment is due; after a paid order failed to
    // place, the next tap goes straight to the placement and this attempt stays unused.
    void vm.confirmOrder(user?.id ?? '', card.pay);
  };
  const ready = vm.canConfirm;
  return (
    <OrderBottomBar>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {AppText.largeBold(`Total: ${grandTotalText(state)}`, { color: colors.textColor })}
        {state.paymentStatus.isSuccess ? AppText.small('Paid by card', { color: colors.lightTextColor }) : null}
      </Box>
      <Box
        aria-disabled={!ready}
        sx={{ opacity: ready ? 1 : 0.5, pointerEvents: ready ? 'auto' : 'none', transition: 'opacity 150ms' }}
      >
        <CheckoutButton title="Confirm" onTap={onConfirm} />
      </Box>
    </OrderBottomBar>
  );
}
