/*
 * Lists the customer's orders as cards, each with its details, ordered products and total. The
 * order data lives in the user preference view model, which the body, the list and the load-more
 * indicator each take from the context. The body picks a view from the list's status and passes
 * the orders down as props. Scrolling to the end goes back to the view model for more, and the new
 * state renders the list again.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactElement } from 'react';
import { realText, roundCents } from '../../../common/numbers';
import type { OrderEntity } from '../../../domain/entity/profile/order_entity';
import type { OrderedProductEntity } from '../../../domain/entity/profile/ordered_product_entity';
import { AppText } from '../../common/app_text';
import { useColors } from '../../common/build_context_extension';
import { CenteredNotice, CenteredProgress } from '../../common/centered_notice';
import { LazyLoadScrollView } from '../../common/lazy_load_scroll_view';
import { LoadMoreIndicator } from '../../common/lazy_loader_indicator';
import { PagedListPage } from '../../common/paged_list_page';
import { useSignedInUser, userIdOf } from '../../common/signed_in_user';
import { useViewModel } from '../../common/view_model_hooks';
import { useProvided } from '../../common/view_model_provider';
import { UserPreferenceViewModelContext } from '../../view_models/user_preference/user_preference_view_model_context';
import { AppImageViewer } from '../../widget/app_network_image';

/** The customer's past orders, page by page; its openers start the loads. */
export function MyOrderScreen(): ReactElement {
  return (
    <PagedListPage title="My Order">
      <MyOrderScreenBody />
      <GetOrderLazyLoadingIndicator />
    </PagedListPage>
  );
}

export function MyOrderScreenBody(): ReactElement {
  const state = useViewModel(useProvided(UserPreferenceViewModelContext));
  // The status decides before the list is looked at, so an empty list counts as "No Data
  // Available" only after a success. A status that is neither loading nor success ends in the
  // error text.
  return state.orderListStatus.maybeWhen({
    loading: () => <CenteredProgress />,
    success: () => {
      const orders = state.orderList ?? [];
      if (orders.length === 0) return <CenteredNotice text="No Data Available" />;
      // Loading of further pages has a status of its own, so the orders already shown stay on
      // screen while more are fetched.
      return <OrderList orders={orders} loadingMore={state.loadMoreStatus.isLoading} />;
    },
    orElse: () => <Box sx={{ px: '16px', pt: '16px' }}>{AppText.normal('Something went wrong')}</Box>,
  });
}

/**
 * Takes the orders as props but fetches more through the view model itself. The index is part of
 * each card's key, which keeps keys unique even if a transaction id occurs twice in the list. It
 * also ties a card's identity to its position, so cards would remount if orders were inserted
 * above them.
 */
export function OrderList({
  orders,
  loadingMore,
}: {
  readonly orders: readonly OrderEntity[];
  readonly loadingMore: boolean;
}): ReactElement {
  const viewModel = useProvided(UserPreferenceViewModelContext);
  const user = useSignedInUser();
  // The loading flag tells the scroll view that a page is already on its way. The request for the
  // next page is started without being awaited, and its outcome arrives through the view model's
  // state.
  return (
    <LazyLoadScrollView
      aria-label="Orders"
      loading={loadingMore}
      onEndOfPage={() => void viewModel.getUserOrderById(userIdOf(user))}
      sx={{ px: '16px', pt: '16px', pb: '48px' }}
    >
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {orders.map((order, i) => (
          <OrderCard key={`${order.transactionId}-${i}`} order={order} />
        ))}
      </Box>
    </LazyLoadScrollView>
  );
}

function OrderCard({ order }: { readonly order: OrderEntity }): ReactElement {
  const colors = useColors();
  // The tax and the total are printed as the order holds them; nothing on the card is recalculated
  // from the product lines.
  return (
    <Box
      role="listitem"
      aria-label={`Order ${order.transactionId}`}
      sx={{
        backgroundColor: colors.cardColor.css,
        borderRadius: '8px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      {AppText.normal(`Transaction Id: ${order.transactionId}`)}
      {AppText.normal(`Order Method: ${order.orderMethod}`)}
      {AppText.normal(`Order Status: ${order.orderStatus}`)}
      {AppText.normal(`Order Time: ${order.orderTime}`)}
      {AppText.normal(`Tax: ${order.tax}`)}
      <Divider sx={{ borderBottomWidth: 0.3, borderColor: colors.textColor.css, mt: '4px', mb: '16px' }} />
      <OrderedProductList products={order.productList} />
      <Box sx={{ alignSelf: 'flex-end', mt: '12px' }}>{AppText.largeBold(`Total Price: $${order.amount}`)}</Box>
    </Box>
  );
}

/** "Price: 2 X 12.5 = $25.0": the quantity, the unit price and their product, rounded to cents, as reals. */
export function orderedLineText(line: OrderedProductEntity): string {
  // Rounding comes after the multiplication, which hides binary fraction noise: 3 times 0.1 gives
  // 0.30000000000000004 and is rounded to 0.3 before it becomes text.
  return `Price: ${line.quantity} X ${realText(line.price)} = $${realText(roundCents(line.quantity * line.price))}`;
}

/**
 * The index in the key allows the same product to appear on more than one line of an order.
 */
export function OrderedProductList({ products }: { readonly products: readonly OrderedProductEntity[] }): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {products.map((p, i) => (
        <Box key={`${p.productId}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ width: 80, height: 80, borderRadius: '8px', overflow: 'hidden', flexShrink: 0 }}>
            <AppImageViewer imageUrl={p.imageUrl} width={80} height={80} />
          </Box>
          <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
            {AppText.normal(p.title)}
            {AppText.normal(orderedLineText(p))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export function GetOrderLazyLoadingIndicator(): ReactElement {
  return <LoadMoreIndicator viewModel={useProvided(UserPreferenceViewModelContext)} />;
}
