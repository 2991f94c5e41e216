import styled from '@emotion/styled';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { Carrivo } from '../../../carrivo/carrivo';
import type { CarrivoItem } from '../../../carrivo/carrivo_item';
import type { CartItemBuilder } from '../../../carrivo/widgets/cart_list';
import { Logger } from '../../../common/logger';
import { realText } from '../../../common/numbers';
import { textOf } from '../../../common/record';
import { BrandColors } from '../../../resources/app_colors';
import { LoginRoute, OrderProcessingRoute, ShoppingCartRoute } from '../../../routes/app_routes';
import { useRouter } from '../../../routes/router_view';
import { AppText } from '../../common/app_text';
import { useColors } from '../../common/build_context_extension';
import { CheckoutButton } from '../../common/checkout_button';
import { CustomAppBar } from '../../common/custom_app_bar';
import { GlobalFunction } from '../../common/global_function';
import { useSignedInUser } from '../../common/signed_in_user';
import { useProvided } from '../../common/view_model_provider';
import { ProfileViewModelContext } from '../../view_models/profile/profile_view_model_context';
import { OrderProcessingViewModelContext } from '../order_processing/order_processing_view_model_context';
import { AppImageViewer } from '../../widget/app_network_image';
import { useBottomBar } from '../../common/bottom_bars';

const log = new Logger('ShoppingCartScreen');

/** The values of the chosen attributes, in the map's order, joined with ", "; empty without attributes. */
export function attributeText(details: ReadonlyMap<string, unknown> | null | undefined): string {
  // The tile compares the result with "" to leave out the attribute line, so a missing map must
  // give exactly that.
  if (details === null || details === undefined) return '';
  // Only the values are shown, never the keys: a map of "2" to "L" and then "1" to "Green" reads
  // "L, Green".
  return [...details.values()].map((v) => textOf(v)).join(', ');
}

/** The cart page pushed by the app bar's cart button. */
export function ShoppingCartScreen(): ReactElement {
  // The middle box takes the height left by the two bars. Its minHeight of 0 lets it shrink below
  // its content, so a long cart scrolls inside it instead of pushing the total off the page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Cart" centerTitle />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ShoppingCartScreenBody />
      </Box>
      <ShoppingCartNavBar />
    </Box>
  );
}

// The gap above a tile is part of its row, so the list's measured row heights include it.
const Row = styled.div({ paddingTop: 8 });

/** One row of the cart list: the gap above it and the tile, with a facade of its own. */
const CartRow = memo(function CartRow({ data }: { readonly data: CarrivoItem }): ReactElement {
  const [carrivo] = useState(() => new Carrivo());
  return (
    <Row>
      <CartTileWidget item={data} carrivo={carrivo} />
    </Row>
  );
});

const cartRow: CartItemBuilder = ({ data }) => <CartRow data={data} />;

/** The lines of the cart, one row each, or the empty-cart notice. */
export function ShoppingCartScreenBody(): ReactElement {
  return <Box sx={{ px: '12px', pb: '12px' }}>{new Carrivo().showCartItems(cartRow, <EmptyCartMsgWidget />)}</Box>;
}

/**
 * At least half the viewport high, so the notice sits well below the title instead of sticking to
 * it; the parent scrolls and gives no height to centre in.
 */
export function EmptyCartMsgWidget(): ReactElement {
  return (
    <Box sx={{ minHeight: '50dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {AppText.normal('Your cart is empty', { textAlign: 'center' })}
    </Box>
  );
}

// The tile's styles are made once; only the colours of the set come with each tile.
const Tile = styled.div({
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: 8,
  borderRadius: 8,
  borderWidth: 1,
  borderStyle: 'solid',
});
const Thumbnail = styled.div({ width: 80, height: 80, borderRadius: 8, overflow: 'hidden', flexShrink: 0 });
const Gap = styled.div({ width: 10, flexShrink: 0 });
const Details = styled.div({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: 2,
});
const Name = styled.div({ width: '100%' });
const PriceGap = styled.div({ height: 8, flexShrink: 0 });
const RemoveButton = styled(ButtonBase)({
  padding: '2px 12px',
  borderRadius: 24,
  border: `1px solid ${BrandColors.buttonOrange.css}`,
});
const QuantityColumn = styled.div({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
  paddingLeft: 8,
});
const QuantityButton = styled(ButtonBase)({
  padding: 2,
  borderRadius: 6,
  backgroundColor: 'rgba(158, 158, 158, 0.2)',
  display: 'flex',
});
const Quantity = styled.div({ fontSize: 16, minWidth: 24, textAlign: 'center' });

/** One cart line: picture, name, attributes, unit price, "Remove", and the quantity with plus and minus. */
export function CartTileWidget({
  item,
  carrivo,
}: {
  readonly item: CarrivoItem;
  readonly carrivo: Carrivo;
}): ReactElement {
  const colors = useColors();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const attributes = attributeText(item.productDetails);
  const remove = async (): Promise<void> => {
    const removed = await carrivo.removeFromCart(item.productId);
    if (removed && shown.current) GlobalFunction.showCustomSnackBar('Product removed from cart.');
  };
  const icon = { fontSize: 20, color: colors.iconColor.css };
  return (
    <Tile style={{ borderColor: colors.borderColor.css, backgroundColor: colors.cardColor.css }}>
      <Thumbnail>
        <AppImageViewer imageUrl={item.productThumbnail ?? ''} width={80} height={80} />
      </Thumbnail>
      <Gap aria-hidden />
      <Details>
        <Name>{AppText.large(item.productName, { maxLine: 1, textOverflow: 'ellipsis' })}</Name>
        {attributes !== '' && AppText.small(attributes)}
        {AppText.large(`$ ${realText(item.unitPrice)}`, { color: BrandColors.orange })}
        <PriceGap aria-hidden />
        <RemoveButton onClick={() => void remove()}>{AppText.small('Remove')}</RemoveButton>
      </Details>
      <QuantityColumn>
        <QuantityButton aria-label="Add one" onClick={() => void carrivo.incrementCartItemQuantity(item.productId)}>
          <AddIcon style={icon} />
        </QuantityButton>
        <Quantity aria-label="Quantity" style={{ color: colors.textColor.css }}>
          {item.quantity}
        </Quantity>
        <QuantityButton aria-label="Remove one" onClick={() => void carrivo.decrementCartItemQuantity(item.productId)}>
          <RemoveIcon style={icon} />
        </QuantityButton>
      </QuantityColumn>
    </Tile>
  );
}

/** The bar under the cart with the total and "Checkout"; hidden while the total is 0. */
export function ShoppingCartNavBar(): ReactElement {
  const colors = useColors();
  const user = useSignedInUser();
  const router = useRouter();
  const profile = useProvided(ProfileViewModelContext);
  const orderProcessing = useProvided(OrderProcessingViewModelContext);
  const bar = useBottomBar();
  const checkout = (): void => {
    const cart = new Carrivo().getCartData();
    // Handed over before the sign-in check, so a guest who signs in first finds the order ready.
    orderProcessing.setCartItemAndPrice(cart.cartItems, cart.totalPrice);
    try {
      if (user === null) {
        router.push(new LoginRoute({ parentRouteName: ShoppingCartRoute.routeName }));
        return;
      }
      void profile.getUserAddress(user.id);
      // A payment made, or an order sent, for this cart before a reload or a log-out is found again.
      void orderProcessing.resumeOrder(user.id);
      router.push(OrderProcessingRoute.route);
    } catch (e) {
      log.error('Opening the next step of the order failed', e);
    }
  };
  return new Carrivo().showTotalAmountWidget((total) =>
    total === 0 ? (
      <Box aria-hidden />
    ) : (
      <Box
        ref={bar}
        role="region"
        aria-label="Cart total"
        sx={{
          height: 80,
          flexShrink: 0,
          px: '16px',
          py: '4px',
          display: 'flex',
          alignItems: 'center',
          backgroundColor: colors.cardColor.css,
          borderTopLeftRadius: '8px',
          borderTopRightRadius: '8px',
        }}
      >
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '8px' }}>
          {AppText.largeBold('Total')}
          {AppText.largeBold(`$${realText(total)}`)}
        </Box>
        <CheckoutButton title="Checkout" onTap={checkout} />
      </Box>
    ),
  );
}
