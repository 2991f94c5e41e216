import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import Drawer from '@mui/material/Drawer';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { PaymentSheetError, type PaymentSheetStyle } from './payment_sheet';

export interface PaymentSheetViewProps {
  readonly merchantDisplayName: string;
  readonly style: PaymentSheetStyle;
  readonly email: string;
  /** "$105.00", when the sheet knows the amount. */
  readonly amountText: string | null;
  /** The card part: the provider's card form, or the local test card. */
  readonly card: ReactNode;
  /** Pays; a failure is shown in the sheet, which stays open for another try. */
  readonly pay: () => Promise<void>;
  readonly onPaid: () => void;
  readonly onCancel: () => void;
  /** Given, once shown, the sheet's cancel for a close asked from outside (the back action). */
  readonly onOpen?: (close: () => void) => void;
}

const brandOrange = '#F86030';

/** A bottom sheet that pays or is closed; it cannot be closed while the payment runs. */
export function PaymentSheetView(props: PaymentSheetViewProps): ReactElement {
  const [open, setOpen] = useState(true);
  const [paying, setPaying] = useState(false);
  // Read by a close asked from outside, which may come between renders.
  const payingNow = useRef(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [outcome, setOutcome] = useState<'paid' | 'cancelled' | null>(null);

  const close = (result: 'paid' | 'cancelled'): void => {
    setOutcome(result);
    setOpen(false);
  };
  // Once paid the sheet only closes: a payment made is never turned into a cancel.
  const cancel = useCallback((): void => {
    if (payingNow.current) return;
    setOutcome((o) => o ?? 'cancelled');
    setOpen(false);
  }, []);
  const { onOpen } = props;
  useEffect(() => onOpen?.(cancel), [onOpen, cancel]);
  const pay = (): void => {
    if (payingNow.current) return;
    payingNow.current = true;
    setPaying(true);
    setFailure(null);
    props.pay().then(
      () => close('paid'),
      (e: unknown) => {
        payingNow.current = false;
        setPaying(false);
        setFailure(e instanceof Error ? e.message : String(e));
      },
    );
  };

  const theme = createTheme({
    palette: { mode: props.style, primary: { main: brandOrange } },
    typography: { fontFamily: 'Roboto, sans-serif' },
  });
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme={false} />
      <Drawer
        anchor="bottom"
        open={open}
        onClose={cancel}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': 'Card payment',
            sx: { borderTopLeftRadius: 12, borderTopRightRadius: 12, maxWidth: 600, mx: 'auto' },
          },
          transition: {
            onExited: () => {
              if (outcome === 'paid') props.onPaid();
              else props.onCancel();
            },
          },
        }}
      >
        <Box sx={{ p: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <LockOutlinedIcon fontSize="small" />
            <Typography variant="h6" component="h2" sx={{ flex: 1, fontSize: 18 }}>
              {props.merchantDisplayName}
            </Typography>
            {props.amountText === null ? null : (
              <Typography variant="h6" component="p" sx={{ fontSize: 18, fontWeight: 700 }}>
                {props.amountText}
              </Typography>
            )}
          </Box>
          {props.email === '' ? null : (
            <Typography variant="body2" color="text.secondary">
              {props.email}
            </Typography>
          )}
          {props.card}
          {failure === null ? null : <Alert severity="error">{failure}</Alert>}
          <Button
            variant="contained"
            disableElevation
            onClick={pay}
            disabled={paying}
            sx={{ borderRadius: 2, py: 1.25, textTransform: 'none', fontSize: 16, color: '#ffffff' }}
          >
            {paying ? <CircularProgress size={22} sx={{ color: 'inherit' }} aria-label="Paying" /> : 'Pay'}
          </Button>
          <Button onClick={cancel} disabled={paying} sx={{ textTransform: 'none' }} color="inherit">
            Cancel
          </Button>
        </Box>
      </Drawer>
    </ThemeProvider>
  );
}

/**
 * What a caller provides; the two closing callbacks belong to `showPaymentSheet`, which ties them
 * to its promise.
 */
export type SheetContent = Omit<PaymentSheetViewProps, 'onPaid' | 'onCancel'>;

/**
 * Shows a payment sheet in a layer of its own over the page and settles when it has closed: resolved once paid,
 * rejected with the code 'Canceled' when the customer closed it.
 */
export function showPaymentSheet(content: SheetContent, doc: Document = document): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const host = doc.createElement('div');
    host.setAttribute('data-payment-sheet', '');
    doc.body.appendChild(host);
    const root = createRoot(host);
    const finish = (settle: () => void): void => {
      // Unmounting inside React's own commit is not allowed; the layer goes once the current work is done.
      setTimeout(() => {
        // The order matters: React takes its tree down while the host still exists, and the
        // promise settles last, so the caller continues on a page without the layer.
        root.unmount();
        host.remove();
        settle();
      });
    };
    // Renders synchronously, so the sheet is already in the document when `showPaymentSheet`
    // returns its promise.
    flushSync(() =>
      root.render(
        <PaymentSheetView
          {...content}
          onPaid={() => finish(resolve)}
          onCancel={() => finish(() => reject(new PaymentSheetError('Canceled', 'The payment sheet was closed')))}
        />,
      ),
    );
  });
}
