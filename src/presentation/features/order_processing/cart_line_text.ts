import type { CarrivoItem } from '../../../carrivo/carrivo_item';

/** The chosen attributes of a line: the values of its details, in order, joined with ", "; empty when none. */
export function attributeTextOf(item: Pick<CarrivoItem, 'productDetails'>): string {
  const details = item.productDetails;
  if (details === undefined || details.size === 0) return '';
  return [...details.values()].map((v) => String(v)).join(', ');
}
