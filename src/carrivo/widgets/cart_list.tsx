import styled from '@emotion/styled';
import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import type { Box } from '../../cofa';
import type { CofaImpl } from '../../cofa/object/cofa_impl';
import type { CofaKey } from '../../cofa/util/key';
import { useBoxKeys, useBoxSelector } from '../../cofa_binding';
import { useRowWindow } from '../../common/windowed_rows';
import type { CarrivoItem } from '../carrivo_item';
import { carrivoItemType } from '../carrivo_item_adapter';

/** Builds one row of the cart list from its line. */
export type CartItemBuilder = (args: { data: CarrivoItem }) => ReactNode;

export interface ListCartItemsProps {
  readonly cofa: CofaImpl;
  readonly itemBuilder: CartItemBuilder;
  readonly emptyView: ReactNode;
}

/** A row's height before it has been measured: a line with one line of attributes and its gap. */
const estimatedRowHeight = 115;

const Column = styled.div({ display: 'flex', flexDirection: 'column' });

/**
 * The cart's lines in key order. The list follows only the lines that come and go; each row follows its own line,
 * so a changed quantity rebuilds one row. Only the rows near the screen are built; the list still tells assistive
 * technology how many lines there are and where each one stands.
 */
export function ListCartItems({ cofa, itemBuilder, emptyView }: ListCartItemsProps): ReactNode {
  const box = cofa.box('cartBox', carrivoItemType);
  const keys = useBoxKeys(box);
  const list = useRef<HTMLDivElement>(null);
  const rows = useRowWindow(list, { count: keys.length, rowHeight: estimatedRowHeight, measured: true });
  if (keys.length === 0) return emptyView;
  return (
    <Column
      ref={list}
      role="list"
      aria-label="Cart lines"
      style={{ paddingTop: rows.before, paddingBottom: rows.after }}
    >
      {keys.slice(rows.start, rows.end).map((key, i) => (
        <CartListRow
          key={String(key)}
          box={box}
          productId={key}
          index={rows.start + i}
          count={keys.length}
          measure={rows.measure}
          itemBuilder={itemBuilder}
          emptyView={emptyView}
        />
      ))}
    </Column>
  );
}

const CartListRow = memo(function CartListRow(props: {
  readonly box: Box<CarrivoItem>;
  readonly productId: CofaKey;
  readonly index: number;
  readonly count: number;
  readonly measure: (index: number) => (el: HTMLElement | null) => void;
  readonly itemBuilder: CartItemBuilder;
  readonly emptyView: ReactNode;
}): ReactNode {
  const { productId } = props;
  // The stored line: a change puts a new line object in the box, so this row rebuilds for its own line only.
  const line = useBoxSelector(
    props.box,
    useCallback((box: Box<CarrivoItem>) => box.get(productId), [productId]),
  );
  const { itemBuilder, measure, index } = props;
  const measured = useMemo(() => measure(index), [measure, index]);
  // A row that only moved (a line above it went) keeps what it built.
  const built = useMemo(() => (line === undefined ? null : itemBuilder({ data: line })), [itemBuilder, line]);
  if (line === undefined) return props.emptyView;
  return (
    <Column
      ref={measured}
      role="listitem"
      aria-label={line.productName}
      aria-setsize={props.count}
      aria-posinset={props.index + 1}
    >
      {built}
    </Column>
  );
});
