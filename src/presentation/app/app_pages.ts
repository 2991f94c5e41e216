import type { AllRoutePages } from '../../routes/app_router';
import { emailVerificationPages } from '../features/auth/email_verification/email_verification_page';
import { loginPages } from '../features/auth/login/login_page';
import { resetPasswordPages } from '../features/auth/reset_password/reset_password_page';
import { sendVerificationCodePages } from '../features/auth/send_verification_code/send_verification_code_page';
import { signupPages } from '../features/auth/signup/signup_page';
import { addReviewPages } from '../features/add_review/add_review_page';
import { categoryPages } from '../features/category/category_pages';
import { customerReviewPages } from '../features/customer_review/customer_review_page';
import { tabPages } from '../features/home/tab_pages';
import { imageViewerPages } from '../features/image_viewer/image_viewer_page';
import { myFavoritePages } from '../features/my_favorite/my_favorite_page';
import { myOrderPages } from '../features/my_orders/my_order_page';
import { orderPages } from '../features/order_processing/order_pages';
import { productDetailsPages } from '../features/product_details/product_details_page';
import { profilePages } from '../features/profile/profile_page';
import { shippingAddressPages } from '../features/shipping_address/shipping_address_page';
import { shoppingCartPages } from '../features/shopping_cart/shopping_cart_page';
import { splashPages } from '../features/splash/splash_page';
import { webViewPages } from '../features/webview/web_view_page';

/** The page of every route of the table, which the root router is given; a route left out fails to compile. */
export const appPages: AllRoutePages = {
  ...splashPages,
  ...signupPages,
  ...loginPages,
  ...sendVerificationCodePages,
  ...resetPasswordPages,
  ...emailVerificationPages,
  ...profilePages,
  ...shippingAddressPages,
  ...webViewPages,
  ...imageViewerPages,
  ...productDetailsPages,
  ...customerReviewPages,
  ...addReviewPages,
  ...tabPages,
  ...categoryPages,
  ...myFavoritePages,
  ...myOrderPages,
  ...shoppingCartPages,
  ...orderPages,
};
