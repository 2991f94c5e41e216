import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ReactElement, type ReactNode } from 'react';
import { AppRouter } from '../../../routes/app_router';

// The order road loads on demand, the PDF writer and reader with its last page only.
const OrderProcessingScreen = lazy(() =>
  import('./order_processing_screen').then((m) => ({ default: m.OrderProcessingScreen })),
);
const CheckoutScreen = lazy(() => import('../checkout/checkout_screen').then((m) => ({ default: m.CheckoutScreen })));
const InvoiceScreen = lazy(() => import('../invoice/invoice_screen').then((m) => ({ default: m.InvoiceScreen })));
const InvoicePdfScreen = lazy(() =>
  import('../invoice_pdf/invoice_pdf_screen').then((m) => ({ default: m.InvoicePdfScreen })),
);

function PageLoading(): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

function onDemand(page: ReactNode): ReactElement {
  return <Suspense fallback={<PageLoading />}>{page}</Suspense>;
}

/** Gives the order road's routes their pages. */
export function registerOrderPages(): void {
  AppRouter.registerPage('OrderProcessingRoute', () => onDemand(<OrderProcessingScreen />));
  AppRouter.registerPage('CheckoutRoute', () => onDemand(<CheckoutScreen />));
  AppRouter.registerPage('InvoiceRoute', (args) => onDemand(<InvoiceScreen transactionId={args.transactionId} />));
  AppRouter.registerPage('InvoicePdfRoute', (args) =>
    onDemand(
      <InvoicePdfScreen
        items={args.items}
        addressEntity={args.addressEntity}
        userName={args.userName}
        transactionId={args.transactionId}
        tax={args.tax}
      />,
    ),
  );
}
