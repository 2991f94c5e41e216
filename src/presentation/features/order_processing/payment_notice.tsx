import CreditCardIcon from '@mui/icons-material/CreditCard';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { realText } from '../../../common/numbers';
import { AppText } from '../../common/app_text';
import { useColors } from '../../common/build_context_extension';
import { useSelector } from '../../common/view_model_hooks';
import { useProvided } from '../../common/view_model_provider';
import type { OrderProcessingState } from './view_model/order_processing_state';
import { OrderProcessingViewModelContext } from './order_processing_view_model_context';

/** What the customer must know about money already paid on this order road, or null when nothing was. */
export function paymentNoticeText(s: OrderProcessingState): string | null {
  // Paid and not placed: after a failed placement, or found again after a reload or a new log-in.
  if (s.paymentStatus.isSuccess && (s.placeOrderStatus.isError || s.placeOrderStatus.isInitial)) {
    return (
      `Your card payment of $${realText(s.orderAmount ?? 0)} went through; the order is not placed yet. ` +
      '"Confirm" places it without paying again.'
    );
  }
  if (s.droppedPayment !== null) {
    return (
      `Your card payment of $${realText(s.droppedPayment)} was for your cart before it changed, and no order ` +
      'was placed with it. This order is paid on its own; please contact the shop about the earlier payment.'
    );
  }
  return null;
}

/** The note above an order page's content about a card payment that has no order yet. */
export function PaymentNotice({ marginBottom = 0 }: { readonly marginBottom?: number }): ReactElement | null {
  const text = useSelector(useProvided(OrderProcessingViewModelContext), paymentNoticeText);
  const colors = useColors();
  if (text === null) return null;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        p: '12px 16px',
        mb: `${marginBottom}px`,
        borderRadius: '8px',
        border: `1px solid ${colors.primaryColor.css}`,
        backgroundColor: colors.cardColor.css,
      }}
    >
      <CreditCardIcon aria-hidden sx={{ color: colors.primaryColor.css, flexShrink: 0, mt: '2px' }} />
      {AppText.normal(text)}
    </Box>
  );
}
