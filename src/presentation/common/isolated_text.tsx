import { Fragment, type ReactNode } from 'react';

/**
 * A text made of the app's own words at even places and texts of the customer or the shop at odd ones. Each of the
 * latter is isolated in its own direction, so a right-to-left word or an override inside it cannot turn the words
 * after it.
 */
export function isolated(...pieces: readonly string[]): ReactNode {
  return pieces.map((piece, i) => (i % 2 === 1 ? <bdi key={i}>{piece}</bdi> : <Fragment key={i}>{piece}</Fragment>));
}
