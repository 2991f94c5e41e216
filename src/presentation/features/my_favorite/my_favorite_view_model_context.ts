import { createViewModelContext } from '../../common/view_model_provider';
import type { MyFavoriteViewModel } from './view_model/my_favorite_view_model';

// Apart from the view model, so that the root can provide it without loading its code before a screen needs it.
export const MyFavoriteViewModelContext = createViewModelContext<MyFavoriteViewModel>('MyFavoriteViewModel');
