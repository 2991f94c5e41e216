/** What placing an order reads of each of its lines; the cart's lines are such lines. */
export interface OrderLine {
  readonly productId: string;
  /** The id of the chosen variant's inventory; absent when the line has none. */
  readonly productDescription: string | undefined;
  readonly unitPrice: number;
  readonly quantity: number;
}
