import styled from '@emotion/styled';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Logger } from '../../../../common/logger';
import { parseRealStrict } from '../../../../common/numbers';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { BrandColors } from '../../../../resources/app_colors';
import { ProductDetailsRoute } from '../../../../routes/app_routes';
import { useRouter } from '../../../../routes/router_view';
import { AppText } from '../../../common/app_text';
import { useColors } from '../../../common/build_context_extension';
import { ScaleDownRow } from '../../../common/scale_down_row';
import { useRowWindow } from '../../../../common/windowed_rows';
import { useProvided } from '../../../common/view_model_provider';
import { UserPreferenceViewModelContext } from '../../../view_models/user_preference/user_preference_view_model_context';
import { AppImageViewer } from '../../../widget/app_network_image';
import { ProductDetailsViewModelContext } from '../../product_details/product_details_view_model_context';

const log = new Logger('ProductCard');

/** The struck-through earlier price is shown only for a real number above 0 ("12.50" counts, "0" and "" do not). */
export function showsPreviousPrice(previousPrice: string): boolean {
  // Prices arrive as text. The parsed number serves this test alone; the tile prints the original
  // text, so "12.50" appears as $12.50 and not as $12.5.
  const value = parseRealStrict(previousPrice);
  return value !== null && value > 0;
}

export interface ProductCardProps {
  readonly product: ProductEntity;
  /** The signed-in customer's id; absent for a guest. */
  readonly userId?: string | null;
}

// The tile's styles are made once; only the colours of the set come with each tile.
const Tile = styled(ButtonBase)({
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  borderRadius: 8,
  borderWidth: 1,
  borderStyle: 'solid',
  overflow: 'hidden',
  position: 'relative',
  textAlign: 'start',
});
const Picture = styled.div({ flex: 1, minHeight: 0, padding: 6 });
const Title = styled.div({
  padding: '0 8px 6px',
  height: 26,
  display: 'flex',
  alignItems: 'center',
  // Cut inside a word rather than after the first one, so narrow tiles still tell products apart.
  '& > *': { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
});
const PriceRow = styled.div({
  position: 'absolute',
  left: 6,
  right: 6,
  bottom: 30,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
});
const PricePill = styled.div({ maxWidth: '100%', padding: '2px 8px', borderRadius: 12 });
const PreviousPrice = styled.span({ fontSize: 12, textDecoration: 'line-through' });

/** The one product tile of every product grid; a tap opens the product page. Rebuilt only for its own product. */
export const ProductCard = memo(function ProductCard({ product, userId }: ProductCardProps): ReactElement {
  const colors = useColors();
  const router = useRouter();
  const preferences = useProvided(UserPreferenceViewModelContext);
  const details = useProvided(ProductDetailsViewModelContext);
  const open = (): void => {
    const id = userId ?? '';
    // The product page needs the customer's orders for its review button.
    preferences.resetPreferenceViewModel();
    void preferences.getUserOrderById(id);
    void details.getProductDetailsById(product.id, id);
    try {
      router.push(new ProductDetailsRoute({ productEntity: product }));
    } catch (e) {
      log.error('Opening the product page failed', e);
    }
  };
  return (
    <Tile
      onClick={open}
      aria-label={product.title}
      style={{ borderColor: colors.borderColor.css, backgroundColor: colors.cardColor.css }}
    >
      <Picture>
        <AppImageViewer imageUrl={product.imageUrl} width="100%" height="100%" fit="contain" alt="" />
      </Picture>
      <Title>{AppText.normal(product.title)}</Title>
      <PriceRow>
        <PricePill style={{ backgroundColor: colors.backGroundColor.css }}>
          <ScaleDownRow>
            {AppText.smallBold(`$${product.currentPrice}`, { color: BrandColors.orange })}
            {showsPreviousPrice(product.previousPrice) && (
              <PreviousPrice data-testid="previous-price" style={{ color: colors.lightTextColor.css }}>
                {`$${product.previousPrice}`}
              </PreviousPrice>
            )}
          </ScaleDownRow>
        </PricePill>
      </PriceRow>
    </Tile>
  );
});

/** Columns of a product grid, the space between its tiles, and the side padding of the grid. */
const columns = 3;
const spacing = 8;
const sidePadding = 12;
const tileAspect = 0.75;

const Grid = styled.div({
  display: 'grid',
  gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
  gap: spacing,
  padding: `0 ${sidePadding}px`,
});
const Cell = styled.div({ aspectRatio: String(tileAspect), minWidth: 0 });

/** The distance from one row of tiles to the next, for a grid `width` pixels wide, before a tile is laid out. */
function estimatedRowPitch(width: number): number {
  const tile = (width - 2 * sidePadding - (columns - 1) * spacing) / columns;
  return tile / tileAspect + spacing;
}

/**
 * The distance from one row of tiles to the next as the browser lays them out (a tile's height as the layout
 * rounds it, and the gap), again whenever the grid's size changes.
 */
function useRowPitch(ref: RefObject<HTMLElement | null>): number {
  const [pitch, setPitch] = useState(() =>
    estimatedRowPitch(typeof window === 'undefined' ? 390 : window.innerWidth || 390),
  );
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const tile = el.firstElementChild?.getBoundingClientRect().height ?? 0;
      const width = entry?.borderBoxSize[0]?.inlineSize ?? 0;
      if (tile > 0) setPitch(tile + spacing);
      else if (width > 0) setPitch(estimatedRowPitch(width));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return pitch;
}

/**
 * A non-scrolling grid of product tiles: 3 columns, 8 px apart, each 0.75 as wide as it is high. Only the rows
 * near the screen are built, the others stand in as space, so a grid of thousands costs what the screen shows;
 * a new page builds only its own tiles.
 */
export const ProductGrid = memo(function ProductGrid({
  products,
  userId,
}: {
  readonly products: readonly ProductEntity[];
  readonly userId?: string | null;
}): ReactElement {
  const grid = useRef<HTMLDivElement>(null);
  const pitch = useRowPitch(grid);
  const rows = useRowWindow(grid, {
    count: Math.ceil(products.length / columns),
    rowHeight: pitch,
    measured: false,
  });
  const first = rows.start * columns;
  // The rows left out stand in as padding; the last row has no gap under it.
  const shown = products.slice(first, rows.end * columns);
  return (
    <Grid ref={grid} role="list" style={{ paddingTop: rows.before, paddingBottom: rows.after }}>
      {shown.map((p, i) => (
        <Cell key={`${p.id}-${first + i}`} role="listitem" aria-setsize={products.length} aria-posinset={first + i + 1}>
          <ProductCard product={p} userId={userId} />
        </Cell>
      ))}
    </Grid>
  );
});
