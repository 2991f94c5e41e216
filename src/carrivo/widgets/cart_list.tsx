import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { CofaImpl } from '../../cofa/object/cofa_impl';
import { useBoxListenable } from '../../cofa_binding';
import type { CarrivoItem } from '../carrivo_item';
import { carrivoItemType } from '../carrivo_item_adapter';

/** Builds one row of the cart list from its line. */
export type CartItemBuilder = (args: { data: CarrivoItem }) => ReactNode;

export interface ListCartItemsProps {
  readonly cofa: CofaImpl;
  readonly itemBuilder: CartItemBuilder;
  readonly emptyView: ReactNode;
}

/** The cart's lines in key order, rebuilt on every change of the cart box. */
export function ListCartItems({ cofa, itemBuilder, emptyView }: ListCartItemsProps): ReactNode {
  const box = cofa.box('cartBox', carrivoItemType);
  useBoxListenable(box);
  if (box.length === 0) return emptyView;
  const rows: ReactNode[] = [];
  for (let i = 0; i < box.length; i++) {
    const line = box.getAt(i);
    rows.push(
      <Box key={line.productId} sx={{ display: 'flex', flexDirection: 'column' }}>
        {itemBuilder({ data: line })}
      </Box>,
    );
  }
  return (
    <Box role="list" aria-label="Cart lines" sx={{ display: 'flex', flexDirection: 'column' }}>
      {rows}
    </Box>
  );
}
