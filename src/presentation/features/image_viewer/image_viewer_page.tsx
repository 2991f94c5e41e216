/*
 * Maps the image viewer's route to its screen, which is imported dynamically and receives the
 * route's picture list.
 */
import type { RoutePages } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

const ImageViewerScreen = onDemand(() => import('./image_viewer_screen').then((m) => m.ImageViewerScreen));

/** The image viewer. */
export const imageViewerPages = {
  ImageViewerRoute: (args) => <ImageViewerScreen imageList={args.imageList} />,
} satisfies RoutePages;
