/*
 * Connects the routes of the order road to their screens, each imported through its own callback.
 * The first two screens receive nothing from the route, while the invoice needs a transaction id.
 * The PDF page is given its items, address, user name and tax as route arguments too, so whoever
 * opens it must supply them.
 */
import type { RoutePages } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

// The order road loads on demand, the PDF writer and reader with its last page only.
const OrderProcessingScreen = onDemand(() => import('./order_processing_screen').then((m) => m.OrderProcessingScreen));
const CheckoutScreen = onDemand(() => import('../checkout/checkout_screen').then((m) => m.CheckoutScreen));
const InvoiceScreen = onDemand(() => import('../invoice/invoice_screen').then((m) => m.InvoiceScreen));
const InvoicePdfScreen = onDemand(() => import('../invoice_pdf/invoice_pdf_screen').then((m) => m.InvoicePdfScreen));

/** The order road's pages. */
export const orderPages = {
  OrderProcessingRoute: () => <OrderProcessingScreen />,
  CheckoutRoute: () => <CheckoutScreen />,
  InvoiceRoute: (args) => <InvoiceScreen transactionId={args.transactionId} />,
  InvoicePdfRoute: (args) => (
    <InvoicePdfScreen
      items={args.items}
      addressEntity={args.addressEntity}
      userName={args.userName}
      transactionId={args.transactionId}
      tax={args.tax}
    />
  ),
} satisfies RoutePages;
