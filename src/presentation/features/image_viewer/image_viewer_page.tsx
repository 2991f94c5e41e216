import { AppRouter } from '../../../routes/app_router';
import { ImageViewerScreen } from './image_viewer_screen';

/** Makes the image viewer the page of its route. */
export function registerImageViewerPage(): void {
  AppRouter.registerPage('ImageViewerRoute', (args) => <ImageViewerScreen imageList={args.imageList} />);
}
