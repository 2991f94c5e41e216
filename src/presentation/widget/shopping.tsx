import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { Carrivo } from '../../carrivo/carrivo';
import { BrandColors } from '../../resources/app_colors';
import { ShoppingCartRoute } from '../../routes/app_routes';
import { useRouter } from '../../routes/router_view';

const slideIn = keyframes`
  from { transform: translate(0, -60%); opacity: 0; }
  to { transform: translate(0, 0); opacity: 1; }
`;

/** The outlined cart icon with the number of cart lines on a round badge, shown also for 0; it slides in anew. */
export function CartIconWithBadge({ count }: { readonly count: number }): ReactElement {
  return (
    <Badge
      badgeContent={
        <span key={count} data-testid="cart-badge">
          {count}
        </span>
      }
      showZero
      overlap="circular"
      sx={{
        '& .MuiBadge-badge': {
          top: 0,
          right: 3,
          transform: 'translate(50%, -25%)',
          minWidth: 0,
          height: 'auto',
          padding: '5px',
          lineHeight: 1,
          fontSize: 10,
          borderRadius: '999px',
          color: BrandColors.white.css,
          backgroundColor: BrandColors.orange.css,
          '& > span': {
            display: 'inline-block',
            minWidth: '0.7em',
            textAlign: 'center',
            animation: `${slideIn} 500ms ease`,
          },
        },
      }}
    >
      <ShoppingCartOutlinedIcon />
    </Badge>
  );
}

/** The app bar's cart button: follows every change of the cart and opens the cart page unless it is on top. */
export function ShoppingCartButton(): ReactElement {
  const router = useRouter();
  const open = (): void => {
    if (router.topRouteName === ShoppingCartRoute.routeName) return;
    router.push(ShoppingCartRoute.route);
  };
  return new Carrivo().showCartItemCountWidget((count) => (
    <IconButton aria-label={`Cart, ${count} ${count === 1 ? 'line' : 'lines'}`} onClick={open}>
      <CartIconWithBadge count={count} />
    </IconButton>
  ));
}
