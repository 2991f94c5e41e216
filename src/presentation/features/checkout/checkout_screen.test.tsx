// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarrivoItem } from '../../../carrivo/carrivo_item';
import type { PlaceOrderEntity } from '../../../domain/entity/product_details/place_order_entity';
import { AddressEntity } from '../../../domain/entity/profile/address_entity';
import { PaymentMethods } from '../../../domain/enum/payment_methods';
import { PlainTextError } from '../../../domain/services/plain_text_error';
import type { GetTaxAmountUseCase } from '../../../domain/use_case/product_details/get_tax_amount_use_case';
import type { PlaceOrderUseCase } from '../../../domain/use_case/product_details/place_order_use_case';
import { AppRouter, type RoutePages } from '../../../routes/app_router';
import { CheckoutRoute, SplashRoute } from '../../../routes/app_routes';
import { RouterView } from '../../../routes/router_view';
import { BusyOverlay } from '../../common/busy_overlay';
import { snackBarQueue } from '../../common/snack_bar_queue';
import { renderWithTheme, themeViewModel } from '../../common/theme_test_harness';
import { ViewModelProvider } from '../../common/view_model_provider';
import { AuthViewModel } from '../../view_models/auth/auth_view_model';
import { AuthViewModelContext } from '../../view_models/auth/auth_view_model_context';
import { OrderProcessingViewModel } from '../order_processing/view_model/order_processing_view_model';
import { OrderProcessingViewModelContext } from '../order_processing/order_processing_view_model_context';
import { fakeShop } from '../order_processing/view_model/testing/fake_shop';
import {
  PaymentSheetError,
  type PaymentSheet,
  type PaymentSheetLoader,
  type PresentSheetOptions,
} from '../../../platform/payment_sheet/payment_sheet';
import { PaymentSheetContext } from '../../common/payment_sheet_context';
import { CheckoutScreen } from './checkout_screen';

/**
 * The invoice page is cut down to its transaction id, so finding the text proves both that the
 * invoice opened and that it belongs to the right order.
 */
const pages: RoutePages = {
  SplashRoute: () => null,
  CheckoutRoute: () => <CheckoutScreen />,
  InvoiceRoute: (args) => <p>{`invoice ${args.transactionId}`}</p>,
};

afterEach(cleanup);

/** A deferred promise, to hold a call open while the test acts. */
function later<T>() {
  // The promise constructor runs its callback at once, so `resolve` is assigned before it is
  // returned; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const address = (id: string) =>
  new AddressEntity({
    id,
    addressLine1: 'Quay 1',
    addressLine2: '',
    city: 'Bath',
    zip: 'BA1',
    state: 'S',
    country: 'UK',
  });

/** A payment sheet the test drives: shown until `pay` or a close from outside settles it. */
function drivenSheet() {
  // One shared object that the sheet's callbacks update, so a test must read `shown` and `pay`
  // through it. A copy taken early would go stale, since each opening replaces `pay`; before the
  // first opening it does nothing.
  const driven = {
    shown: false,
    pay: () => {},
    loader: (): Promise<PaymentSheet> =>
      Promise.resolve({
        initPaymentSheet: () => Promise.resolve(),
        presentPaymentSheet: (options?: PresentSheetOptions) =>
          new Promise<void>((resolve, reject) => {
            driven.shown = true;
            driven.pay = () => ((driven.shown = false), resolve());
            // The close function handed out here rejects with code 'Canceled', the one code
            // displayPaymentSheet turns into 'cancelled'; a different code would surface as a
            // failed payment.
            options?.onOpen?.(() => {
              driven.shown = false;
              reject(new PaymentSheetError('Canceled', 'The payment sheet was closed'));
            });
          }),
      }),
  };
  return driven;
}

/**
 * Renders the real checkout page over a real order view model, with the tax lookup, the placement
 * and the card sheet under the test's control. One mug at 100 with a 5 percent tax makes the order
 * 105.0.
 */
async function checkout(
  place: (o: PlaceOrderEntity) => Promise<string>,
  method = PaymentMethods.cashOn,
  sheet: PaymentSheetLoader = drivenSheet().loader,
) {
  const orders = new OrderProcessingViewModel(
    { run: () => Promise.resolve(5) } as unknown as GetTaxAmountUseCase,
    { run: place } as unknown as PlaceOrderUseCase,
    fakeShop().safety,
    { clearCart: vi.fn() },
  );
  orders.setCartItemAndPrice(
    [new CarrivoItem({ productId: '7', productName: 'Mug', unitPrice: 100, quantity: 1 })],
    100,
  );
  orders.syncAddressChoice([address('a1')]);
  orders.setPaymentMethod(method);
  // The address, the method and the tax rate are all in place before rendering, so "Confirm" can
  // be tapped straight away.
  await orders.getTaxAmount();
  // The bar reads the signed-in user only; a guest will do.
  const auth = new AuthViewModel(...([{}, {}, {}, {}, {}] as unknown as ConstructorParameters<typeof AuthViewModel>));
  const router = new AppRouter(pages);
  // A page below, for the back action to go to.
  router.push(CheckoutRoute.route);
  renderWithTheme(
    <ViewModelProvider of={AuthViewModelContext} value={auth}>
      <ViewModelProvider of={OrderProcessingViewModelContext} value={orders}>
        <PaymentSheetContext value={sheet}>
          <RouterView router={router} browserHistory={false} />
        </PaymentSheetContext>
      </ViewModelProvider>
    </ViewModelProvider>,
    await themeViewModel(true),
  );
  return { orders, router };
}

describe('CheckoutScreen', () => {
  it('opens one invoice for a placed order, whatever the state does afterwards', async () => {
    const { orders, router } = await checkout(() => Promise.resolve('TXN-1'));
    // The line total of 100 plus 5 percent tax, which is 5, gives 105.
    expect(screen.getByText('Total: $105.0')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Confirm'));
    expect(await screen.findByText('invoice TXN-1')).toBeInTheDocument();
    // Later states keep the placement's success: an address list reloaded, a tax reply.
    await act(async () => {
      orders.syncAddressChoice([address('a2')]);
      await orders.getTaxAmount();
    });
    // The two updates above leave the placement status at success; a page that reacted to each
    // state, and not to a change of status, would have pushed a second InvoiceRoute here.
    expect(router.stack.map((e) => e.route.name)).toEqual(['SplashRoute', 'CheckoutRoute', 'InvoiceRoute']);
    expect(BusyOverlay.isShown).toBe(false);
  });

  it("shows a refused order's reason and stays, ready for another try", async () => {
    const { router, orders } = await checkout(() => Promise.reject(new PlainTextError('Out of stock: Mug')));
    await userEvent.click(screen.getByText('Confirm'));
    await vi.waitFor(() => expect(snackBarQueue.shown?.text).toBe('Out of stock: Mug'));
    expect(router.stack.map((e) => e.route.name)).toEqual(['SplashRoute', 'CheckoutRoute']);
    // The veil must be down and the order confirmable again; otherwise the customer would be stuck
    // here after one refusal.
    expect([BusyOverlay.isShown, orders.canConfirm]).toEqual([false, true]);
  });

  it('after a card payment whose order failed, says so and places it with "Confirm", also after going back and on', async () => {
    const place = vi.fn<(o: PlaceOrderEntity) => Promise<string>>();
    // Only the first placement fails; the second call gets TXN-2.
    place.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('TXN-2');
    const { orders, router } = await checkout(place, PaymentMethods.stripe);
    const pay = vi.fn(() => Promise.resolve('paid' as const));
    // Confirms directly on the view model with a payment that succeeds at once, so no sheet opens
    // and the payment calls can be counted.
    await act(() => orders.confirmOrder('', pay));
    expect(screen.getByRole('status')).toHaveTextContent(
      'Your card payment of $105.0 went through; the order is not placed yet.',
    );
    // "Continue" on order processing looks the tax up again; the paid total stands and "Confirm" stays ready.
    await act(() => orders.getTaxAmount());
    const confirm = screen.getByText('Confirm');
    // The disabled flag sits on the box around the button, so it is looked up from the text
    // outwards.
    expect(confirm.closest('[aria-disabled]')).toHaveAttribute('aria-disabled', 'false');
    await userEvent.click(confirm);
    expect(await screen.findByText('invoice TXN-2')).toBeInTheDocument();
    // One payment across two confirmations: the second must place the order without charging the
    // card again.
    expect(pay).toHaveBeenCalledTimes(1);
    expect(place.mock.calls.map(([o]) => o.amount)).toEqual(['105.0', '105.0']);
    expect(router.stack.map((e) => e.route.name)).toEqual(['SplashRoute', 'CheckoutRoute', 'InvoiceRoute']);
  });

  it('Back closes the card sheet as a cancel; while the order is placed Back is ignored and the invoice follows', async () => {
    // Kept open so that Back can be pressed while the placement is still running.
    const placing = later<string>();
    const sheet = drivenSheet();
    const { orders, router } = await checkout(() => placing.promise, PaymentMethods.stripe, sheet.loader);
    await userEvent.click(screen.getByText('Confirm'));
    await vi.waitFor(() => expect(sheet.shown).toBe(true));
    // Back reaches the attempt's cancel, which calls the close function from the sheet; the sheet
    // rejects with 'Canceled', and the payment status goes back to initial instead of error.
    act(() => void router.pop());
    await vi.waitFor(() => expect(orders.state.paymentStatus.isInitial).toBe(true));
    expect([sheet.shown, router.stack.map((e) => e.route.name)]).toEqual([false, ['SplashRoute', 'CheckoutRoute']]);

    // Each tap makes a new CardSheetAttempt, so the earlier cancel does not carry over and the
    // sheet opens again.
    await userEvent.click(screen.getByText('Confirm'));
    await vi.waitFor(() => expect(sheet.shown).toBe(true));
    act(() => sheet.pay());
    await vi.waitFor(() => expect(BusyOverlay.isShown).toBe(true));
    // The pop guard holds while the placement is loading, so the stack stays as it was.
    act(() => void router.pop());
    expect(router.stack.map((e) => e.route.name)).toEqual(['SplashRoute', 'CheckoutRoute']);
    placing.resolve('TXN-9');
    expect(await screen.findByText('invoice TXN-9')).toBeInTheDocument();
    expect(BusyOverlay.isShown).toBe(false);
  });

  it('takes its busy veil away when it is left', async () => {
    // This placement never settles, so the success and error branches that lower the veil cannot
    // run; only leaving the page can.
    const { router } = await checkout(() => new Promise<string>(() => {}));
    await userEvent.click(screen.getByText('Confirm'));
    await vi.waitFor(() => expect(BusyOverlay.isShown).toBe(true));
    // Replacing the whole stack unmounts the page even though the guard is ignoring Back.
    act(() => router.replaceAll([SplashRoute.route]));
    expect(BusyOverlay.isShown).toBe(false);
  });
});
