import { AppRouter } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

// The order road loads on demand, the PDF writer and reader with its last page only.
const OrderProcessingScreen = onDemand(() => import('./order_processing_screen').then((m) => m.OrderProcessingScreen));
const CheckoutScreen = onDemand(() => import('../checkout/checkout_screen').then((m) => m.CheckoutScreen));
const InvoiceScreen = onDemand(() => import('../invoice/invoice_screen').then((m) => m.InvoiceScreen));
const InvoicePdfScreen = onDemand(() => import('../invoice_pdf/invoice_pdf_screen').then((m) => m.InvoicePdfScreen));

/** Gives the order road's routes their pages. */
export function registerOrderPages(): void {
  AppRouter.registerPage('OrderProcessingRoute', () => <OrderProcessingScreen />);
  AppRouter.registerPage('CheckoutRoute', () => <CheckoutScreen />);
  AppRouter.registerPage('InvoiceRoute', (args) => <InvoiceScreen transactionId={args.transactionId} />);
  AppRouter.registerPage('InvoicePdfRoute', (args) => (
    <InvoicePdfScreen
      items={args.items}
      addressEntity={args.addressEntity}
      userName={args.userName}
      transactionId={args.transactionId}
      tax={args.tax}
    />
  ));
}
