// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarrivoItem } from '../../../carrivo/carrivo_item';
import { AddressEntity } from '../../../domain/entity/profile/address_entity';
import type { GetTaxAmountUseCase } from '../../../domain/use_case/product_details/get_tax_amount_use_case';
import type { PlaceOrderUseCase } from '../../../domain/use_case/product_details/place_order_use_case';
import { AppRouter, type RoutePages } from '../../../routes/app_router';
import { CheckoutRoute, InvoiceRoute } from '../../../routes/app_routes';
import type { PageRouteInfo } from '../../../routes/route_info';
import { RouterView } from '../../../routes/router_view';
import { renderWithTheme, themeViewModel } from '../../common/theme_test_harness';
import { PaymentSheetContext } from '../../common/payment_sheet_context';
import { ViewModelProvider } from '../../common/view_model_provider';
import { AuthViewModel } from '../../view_models/auth/auth_view_model';
import { AuthViewModelContext } from '../../view_models/auth/auth_view_model_context';
import { type ProfileViewModel } from '../../view_models/profile/profile_view_model';
import { ProfileViewModelContext } from '../../view_models/profile/profile_view_model_context';
import { AddressSelectionCard } from '../order_processing/order_processing_screen';
import { OrderProcessingViewModel } from '../order_processing/view_model/order_processing_view_model';
import { OrderProcessingViewModelContext } from '../order_processing/order_processing_view_model_context';
import { fakeShop } from '../order_processing/view_model/testing/fake_shop';
import { AddressListCard } from '../shipping_address/shipping_address_screen';
import { CheckoutScreen } from '../checkout/checkout_screen';
import { InvoiceScreen } from './invoice_screen';

/**
 * The invoice and the checkout are the real screens, since their markup is what the tests inspect;
 * the splash page draws nothing.
 */
const pages: RoutePages = {
  SplashRoute: () => null,
  InvoiceRoute: (args) => <InvoiceScreen transactionId={args.transactionId} />,
  CheckoutRoute: () => <CheckoutScreen />,
};

// Unmounts what a test rendered, so that no later test finds its elements.
afterEach(cleanup);

// An override left open in a customer's text, and right-to-left words: each must stay inside its own text.
const address = new AddressEntity({
  id: 'a1',
  addressLine1: 'Harbour \u202Eevil',
  addressLine2: 'רחוב הרצל 12',
  city: 'عمان',
  zip: '\u202E11118',
  state: 'Somerset',
  country: '\u202Bكندا',
});
/**
 * The state is not in this list; the address card test checks it as part of the surrounding text
 * instead.
 */
const customerTexts = [address.addressLine1, address.addressLine2, address.city, address.zip, address.country];

/** Each text shown as an isolated element of its own. */
function expectIsolated(container: HTMLElement, texts: readonly string[]): void {
  // A bdi element keeps the direction of its content from affecting the text around it. Matching
  // against the list of their contents needs an exact hit, so a value that shares its bdi with a
  // label or a neighbouring value fails.
  const isolated = [...container.querySelectorAll('bdi')].map((el) => el.textContent);
  // The quoted text is the assertion's message, so a failure tells which value was not isolated.
  for (const text of texts) expect(isolated, JSON.stringify(text)).toContain(text);
}

async function show(ui: ReactElement): Promise<HTMLElement> {
  return renderWithTheme(ui, await themeViewModel(true)).container;
}

describe('customer texts on screens', () => {
  it('isolates each field of the address card', async () => {
    // The card needs a profile view model to be provided, but this test only renders it and
    // presses nothing, so an empty object is enough.
    const container = await show(
      <ViewModelProvider of={ProfileViewModelContext} value={{} as ProfileViewModel}>
        <AddressListCard address={address} userId="u1" index={0} />
      </ViewModelProvider>,
    );
    expectIsolated(container, customerTexts);
    // textContent joins neighbouring elements without a gap, which is why the city runs straight
    // into the State label here.
    expect(container.textContent).toContain(`City: ${address.city}State: Somerset`);
  });

  it('isolates each field of the address card of order processing', async () => {
    // This card is rendered without a view model provider; everything the test checks comes in
    // through its props.
    const container = await show(<AddressSelectionCard address={address} position={0} />);
    expectIsolated(container, customerTexts);
  });

  /** The order road's page of `route`, for one line with a right-to-left name and an override in an attribute. */
  async function orderPage(route: PageRouteInfo): Promise<HTMLElement> {
    // Only what rendering needs is filled in: the tax request resolves to 5, and placing an order
    // or clearing the cart are mocks that do nothing.
    const orders = new OrderProcessingViewModel(
      { run: () => Promise.resolve(5) } as unknown as GetTaxAmountUseCase,
      { run: vi.fn() } as unknown as PlaceOrderUseCase,
      fakeShop().safety,
      { clearCart: vi.fn() },
    );
    // A Map keeps insertion order, so the override value comes before XL, as the tests' joined
    // text expects.
    const details = new Map([
      ['1', '\u202Eder'],
      ['2', 'XL'],
    ]);
    // The price passed beside the items agrees with the single line: 10 times a quantity of 1.
    orders.setCartItemAndPrice(
      [
        new CarrivoItem({
          productId: '75',
          productName: 'מנורת לילה — \u202Eevil',
          unitPrice: 10,
          quantity: 1,
          productDetails: details,
        }),
      ],
      10,
    );
    // Both screens take the address from the order view model, so without this call the address
    // assertions would find nothing.
    orders.syncAddressChoice([address]);
    // The constructor's five dependencies are empty objects behind a cast. That holds only as long
    // as showing these pages calls none of their methods.
    const auth = new AuthViewModel(...([{}, {}, {}, {}, {}] as unknown as ConstructorParameters<typeof AuthViewModel>));
    const router = new AppRouter(pages);
    // The route is set before rendering, so RouterView has the wanted page from its first render.
    router.replace(route);
    // The providers supply the contexts that the order pages read. The payment function rejects,
    // so a test that tried to pay by card would get an error and not a false success.
    return show(
      <ViewModelProvider of={AuthViewModelContext} value={auth}>
        <ViewModelProvider of={OrderProcessingViewModelContext} value={orders}>
          <PaymentSheetContext value={() => Promise.reject(new Error('No card payment here'))}>
            <RouterView router={router} browserHistory={false} />
          </PaymentSheetContext>
        </ViewModelProvider>
      </ViewModelProvider>,
    );
  }

  it('isolates the transaction id, the address fields, product names and each attribute on the invoice', async () => {
    // The transaction id starts with a right-to-left override, which would reorder the text after
    // it if it were not isolated.
    const container = await orderPage(new InvoiceRoute({ transactionId: '\u202ETXN-1' }));
    expectIsolated(container, ['\u202ETXN-1', 'מנורת לילה — \u202Eevil', '\u202Eder', 'XL', ...customerTexts]);
    // The comma and space between attributes are fixed text outside both isolates, but textContent
    // still shows them in logical order.
    expect(container.textContent).toContain('\u202Eder, XL');
    // On the invoice the address is one run of pieces, with a comma between the second address
    // line and the City label.
    expect(container.textContent).toContain(`${address.addressLine1}, ${address.addressLine2},City: `);
  });

  it('isolates the address fields, product names and each attribute on the checkout', async () => {
    // The checkout route takes no arguments, so its shared route value is used where the invoice
    // needs a new one.
    const container = await orderPage(CheckoutRoute.route);
    expectIsolated(container, ['מנורת לילה — \u202Eevil', '\u202Eder', 'XL', ...customerTexts]);
    expect(container.textContent).toContain('\u202Eder, XL');
    // Unlike on the invoice, no comma stands between the second address line and the City label
    // here.
    expect(container.textContent).toContain(`${address.addressLine1}, ${address.addressLine2}City: ${address.city}`);
  });
});
