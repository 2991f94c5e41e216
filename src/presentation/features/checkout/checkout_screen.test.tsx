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
import { CheckoutRoute } from '../../../routes/app_routes';
import { RouterView } from '../../../routes/router_view';
import { BusyOverlay } from '../../common/busy_overlay';
import { snackBarQueue } from '../../common/snack_bar_queue';
import { renderWithTheme, themeViewModel } from '../../common/theme_test_harness';
import { ViewModelProvider } from '../../common/view_model_provider';
import { AuthViewModel } from '../../view_models/auth/auth_view_model';
import { AuthViewModelContext } from '../../view_models/auth/auth_view_model_context';
import { OrderProcessingViewModel } from '../order_processing/view_model/order_processing_view_model';
import { OrderProcessingViewModelContext } from '../order_processing/order_processing_view_model_context';
import { CheckoutScreen } from './checkout_screen';

const pages: RoutePages = {
  SplashRoute: () => null,
  CheckoutRoute: () => <CheckoutScreen />,
  InvoiceRoute: (args) => <p>{`invoice ${args.transactionId}`}</p>,
};

afterEach(cleanup);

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

async function checkout(place: (o: PlaceOrderEntity) => Promise<string>, method = PaymentMethods.cashOn) {
  const orders = new OrderProcessingViewModel(
    { run: () => Promise.resolve(5) } as unknown as GetTaxAmountUseCase,
    { run: place } as unknown as PlaceOrderUseCase,
    { clearCart: vi.fn() },
  );
  orders.setCartItemAndPrice(
    [new CarrivoItem({ productId: '7', productName: 'Mug', unitPrice: 100, quantity: 1 })],
    100,
  );
  orders.syncAddressChoice([address('a1')]);
  orders.setPaymentMethod(method);
  await orders.getTaxAmount();
  // The bar reads the signed-in user only; a guest will do.
  const auth = new AuthViewModel(...([{}, {}, {}, {}, {}] as unknown as ConstructorParameters<typeof AuthViewModel>));
  const router = new AppRouter(pages);
  router.replace(CheckoutRoute.route);
  renderWithTheme(
    <ViewModelProvider of={AuthViewModelContext} value={auth}>
      <ViewModelProvider of={OrderProcessingViewModelContext} value={orders}>
        <RouterView router={router} browserHistory={false} />
      </ViewModelProvider>
    </ViewModelProvider>,
    await themeViewModel(true),
  );
  return { orders, router };
}

describe('CheckoutScreen', () => {
  it('opens one invoice for a placed order, whatever the state does afterwards', async () => {
    const { orders, router } = await checkout(() => Promise.resolve('TXN-1'));
    expect(screen.getByText('Total: $105.0')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Confirm'));
    expect(await screen.findByText('invoice TXN-1')).toBeInTheDocument();
    // Later states keep the placement's success: an address list reloaded, a tax reply.
    await act(async () => {
      orders.syncAddressChoice([address('a2')]);
      await orders.getTaxAmount();
    });
    expect(router.stack.map((e) => e.route.name)).toEqual(['CheckoutRoute', 'InvoiceRoute']);
    expect(BusyOverlay.isShown).toBe(false);
  });

  it("shows a refused order's reason and stays, ready for another try", async () => {
    const { router, orders } = await checkout(() => Promise.reject(new PlainTextError('Out of stock: Mug')));
    await userEvent.click(screen.getByText('Confirm'));
    await vi.waitFor(() => expect(snackBarQueue.shown?.text).toBe('Out of stock: Mug'));
    expect(router.stack.map((e) => e.route.name)).toEqual(['CheckoutRoute']);
    expect([BusyOverlay.isShown, orders.canConfirm]).toEqual([false, true]);
  });

  it('after a card payment whose order failed, says so and places it with "Confirm", also after going back and on', async () => {
    const place = vi.fn<(o: PlaceOrderEntity) => Promise<string>>();
    place.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('TXN-2');
    const { orders, router } = await checkout(place, PaymentMethods.stripe);
    const pay = vi.fn(() => Promise.resolve('paid' as const));
    await act(() => orders.confirmOrder('', pay));
    expect(screen.getByRole('status')).toHaveTextContent(
      'Your card payment of $105.0 went through; the order is not placed yet.',
    );
    // "Continue" on order processing looks the tax up again; the paid total stands and "Confirm" stays ready.
    await act(() => orders.getTaxAmount());
    const confirm = screen.getByText('Confirm');
    expect(confirm.closest('[aria-disabled]')).toHaveAttribute('aria-disabled', 'false');
    await userEvent.click(confirm);
    expect(await screen.findByText('invoice TXN-2')).toBeInTheDocument();
    expect(pay).toHaveBeenCalledTimes(1);
    expect(place.mock.calls.map(([o]) => o.amount)).toEqual(['105.0', '105.0']);
    expect(router.stack.map((e) => e.route.name)).toEqual(['CheckoutRoute', 'InvoiceRoute']);
  });
});
