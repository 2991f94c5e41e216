/*
 * Renders a placed order as an invoice and hands the same figures on to the PDF page. The order
 * comes from the shared order view model, but leaving the screen clears that model, so the screen
 * keeps the last state that held items and derives a plain copy from it. The body draws only from
 * this copy, the transaction id and the user's name. Both ways out clear the cart first: going
 * back resets the stack to Home, while the PDF button pushes a route that carries the copied data.
 */
import Box from '@mui/material/Box';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState, type ReactElement, type ReactNode } from 'react';
import type { CarrivoItem } from '../../../carrivo/carrivo_item';
import { realText, twoDecimals } from '../../../common/numbers';
import { lineAmount, orderAmounts } from '../../../common/order_amounts';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import type { AddressEntity } from '../../../domain/entity/profile/address_entity';
import { BrandColors } from '../../../resources/app_colors';
import { HomeRoute, InvoicePdfRoute } from '../../../routes/app_routes';
import { usePopGuard, useRouter } from '../../../routes/router_view';
import { AppButton } from '../../common/app_button';
import { AppText } from '../../common/app_text';
import { CustomAppBar } from '../../common/custom_app_bar';
import { GlobalFunction } from '../../common/global_function';
import { useSelector, useViewModel } from '../../common/view_model_hooks';
import { useProvided } from '../../common/view_model_provider';
import type { AuthState } from '../../view_models/auth/auth_state';
import { AuthViewModelContext } from '../../view_models/auth/auth_view_model_context';
import { OrderBottomBar, OrderScreenFrame, ThinDivider } from '../order_processing/order_screen_frame';
import { addressPieces, attributeValuesOf, noAddress } from '../order_processing/order_texts';
import { isolated } from '../../common/isolated_text';
import type { OrderProcessingState } from '../order_processing/view_model/order_processing_state';
import { OrderProcessingViewModelContext } from '../order_processing/order_processing_view_model_context';

/**
 * Defined once outside the component, so useSelector gets the same function on every render.
 */
const selectUser = (s: AuthState): UserEntity | null => s.userEntity;

/** The invoice's own copy of the order, kept when the order road is cleared. */
interface InvoiceCopy {
  /**
   * An empty list when there is no order; the invoice then has no product rows.
   */
  readonly items: readonly CarrivoItem[];
  /**
   * Null when no address was selected: the body then prints an empty text, and the PDF route gets
   * noAddress.
   */
  readonly address: AddressEntity | null;
  /** Percent. */
  readonly tax: number;
  /**
   * The base from which the body works out the tax row again, together with the percentage.
   */
  readonly subTotal: number;
  readonly total: number;
}

/**
 * Lets the screen render without null checks when it has never seen an order, with zero amounts
 * and no rows.
 */
const noOrder: InvoiceCopy = { items: [], address: null, tax: 0, subTotal: 0, total: 0 };

/**
 * Turns the nullable view model state into the invoice's figures: a missing price counts as 0 and
 * missing items as an empty list. The total falls back to the computed one only when orderAmount
 * is null or undefined, so a fixed amount of 0 would be kept.
 */
function copyOf(s: OrderProcessingState): InvoiceCopy {
  const amounts = orderAmounts(s.totalPrice ?? 0, s.taxAmount);
  return {
    items: s.cartItems ?? [],
    address: s.selectedAddress,
    tax: s.taxAmount,
    subTotal: amounts.subTotal,
    // The total charged and sent is the one fixed at "Confirm".
    total: s.orderAmount ?? amounts.total,
  };
}

/** "January 5, 2025 3:04 PM". */
export function invoiceDateText(date: Date): string {
  // The fixed locale keeps month names and AM/PM in English whatever the device's language. The
  // hour runs on a 12-hour clock in the device's time zone, so 15:04 prints as 3:04 PM.
  return format(date, 'MMMM d, y h:mm a', { locale: enUS });
}

export interface InvoiceScreenProps {
  readonly transactionId: string;
}

/** The placed order as an invoice. Leaving it, either way, empties the cart and starts the next order afresh. */
export function InvoiceScreen({ transactionId }: InvoiceScreenProps): ReactElement {
  const vm = useProvided(OrderProcessingViewModelContext);
  const state = useViewModel(vm);
  const user = useSelector(useProvided(AuthViewModelContext), selectUser);
  const router = useRouter();
  // The last state that still held the order; the invoice shows it after the order road is cleared.
  const [kept, setKept] = useState(state);
  // Setting state while rendering makes React render again before it shows anything. The
  // inequality check stops that from looping, and the null check keeps a cleared state from
  // overwriting the saved order.
  if (state.cartItems !== null && state !== kept) setKept(state);
  // Three cases: a state that still has items is used directly, a cleared one gives way to the
  // kept state, and if neither ever had items the empty order is shown.
  const order =
    kept.cartItems === null && state.cartItems === null ? noOrder : copyOf(state.cartItems !== null ? state : kept);

  // Runs when the page is popped. Replacing the whole stack with Home means that going back cannot
  // return to the checkout pages of an order already placed.
  usePopGuard(() => {
    vm.clearShoppingCart();
    router.replaceAll([HomeRoute.route]);
  });

  const generatePdf = (): void => {
    // Clearing first does not lose the data sent below: order was computed in this render and is
    // held by the closure, not read from the view model again.
    vm.clearShoppingCart();
    router.push(
      new InvoicePdfRoute({
        items: order.items,
        addressEntity: order.address ?? noAddress,
        transactionId,
        userName: user?.name ?? '',
        tax: order.tax / 100,
      }),
    );
  };

  return (
    <OrderScreenFrame
      appBar={<CustomAppBar title="Invoice" />}
      bottomBar={
        <OrderBottomBar height={60}>
          <Box sx={{ flex: 1, pb: '12px', pt: '4px' }}>
            <AppButton onPressed={generatePdf}>
              {AppText.normalBold('Generate PDF', { color: BrandColors.white })}
            </AppButton>
          </Box>
        </OrderBottomBar>
      }
    >
      <InvoiceBody transactionId={transactionId} userName={user?.name ?? ''} order={order} />
    </OrderScreenFrame>
  );
}

function Group({ children }: { children: ReactNode }): ReactElement {
  return (
    <>
      <Box sx={{ py: '8px', display: 'flex', flexDirection: 'column', gap: '4px' }}>{children}</Box>
      <ThinDivider />
    </>
  );
}

/**
 * The left column may shrink below its content's width, so a long product name wraps instead of
 * pushing the amount out of the row; the amount itself never shrinks.
 */
function Tile(props: { title: ReactNode; subtitle?: ReactNode; trailing: ReactNode }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', py: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {props.title}
        {props.subtitle}
      </Box>
      <Box sx={{ flexShrink: 0 }}>{props.trailing}</Box>
    </Box>
  );
}

function InvoiceBody(props: { transactionId: string; userName: string; order: InvoiceCopy }): ReactElement {
  const { order } = props;
  // The copy stores only the percentage, so the tax amount for its row is computed again from the
  // subtotal, by the same function that copyOf uses.
  const tax = orderAmounts(order.subTotal, order.tax).tax;
  return (
    <Box sx={{ px: '16px', pt: '12px', pb: '16px' }}>
      <Group>
        {AppText.normalBold(isolated('Transaction Id: ', props.transactionId))}
        {AppText.normal(isolated('Name: ', GlobalFunction.capitalizeWords(props.userName)))}
        {AppText.small('Amount')}
        {AppText.normalBold(`$${realText(order.total)}`)}
      </Group>
      <Group>
        {AppText.normal('Invoice Date')}
        {AppText.normal(invoiceDateText(new Date()))}
      </Group>
      <Group>
        {AppText.normal('Billing Address')}
        {AppText.normal(order.address === null ? '' : isolated(...addressPieces(order.address)))}
      </Group>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', py: '8px' }}>
        {AppText.normal('Items')}
        {AppText.normal('Amount')}
      </Box>
      <ThinDivider />
      {order.items.map((item) => {
        // The pieces passed to isolated alternate between fixed text and customer text. Attributes
        // Red and XL become '', 'Red', ', ', 'XL'; the empty first piece keeps that alternation,
        // and the separators stay outside the isolated values.
        const attributes = attributeValuesOf(item);
        return (
          <Tile
            key={item.productId}
            title={AppText.normal(isolated('', item.productName))}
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
      })}
      <Tile
        title={AppText.normal(`Tax (${realText(order.tax)}%)`)}
        trailing={AppText.smallBold(`$${twoDecimals(tax)}`)}
      />
      <Tile title={AppText.normal('Total')} trailing={AppText.smallBold(`$${realText(order.total)}`)} />
      <ThinDivider />
      <Box sx={{ mt: '4px', py: '8px' }}>
        {AppText.normal('If you have any further queries, please do not hesitate to contact us. Thank you')}
      </Box>
    </Box>
  );
}
