import type * as NetworkImage from '../widget/app_network_image';

/** The address of every picture drawn since the test emptied it: one entry per rebuilt picture view. */
export const drawnPictures: string[] = [];

/**
 * The picture module with its view counting what it draws, for a test's `vi.mock` of it:
 * `vi.mock(path, async (original) => (await import('.../drawn_pictures')).countingPictures(await original()))`.
 */
export function countingPictures(original: typeof NetworkImage): typeof NetworkImage {
  return {
    ...original,
    AppImageViewer: (props) => {
      drawnPictures.push(props.imageUrl);
      return original.AppImageViewer(props);
    },
  };
}
