import { AppRouter } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

const ImageViewerScreen = onDemand(() => import('./image_viewer_screen').then((m) => m.ImageViewerScreen));

/** Makes the image viewer the page of its route. */
export function registerImageViewerPage(): void {
  AppRouter.registerPage('ImageViewerRoute', (args) => <ImageViewerScreen imageList={args.imageList} />);
}
