/*
 * Gathers the page registrations of the feature folders behind a single call, which `app.tsx`
 * makes while its module loads, before `App` can render. A module-level flag turns repeated calls
 * into no-ops. A feature's register function takes part only if it is imported and called here.
 * Because the work happens on import, a test that imports the app and then registers its own page
 * for a route name does so after these calls.
 */
import { registerProfilePage } from '../features/profile/profile_page';
import { registerShippingAddressPage } from '../features/shipping_address/shipping_address_page';
import { registerEmailVerificationPage } from '../features/auth/email_verification/email_verification_page';
import { registerLoginPage } from '../features/auth/login/login_page';
import { registerResetPasswordPage } from '../features/auth/reset_password/reset_password_page';
import { registerSendVerificationCodePage } from '../features/auth/send_verification_code/send_verification_code_page';
import { registerSignupPage } from '../features/auth/signup/signup_page';
import { registerCategoryPages } from '../features/category/category_pages';
import { registerTabPages } from '../features/home/tab_pages';
import { registerMyFavoritePage } from '../features/my_favorite/my_favorite_page';
import { registerMyOrderPage } from '../features/my_orders/my_order_page';
import { registerShoppingCartPage } from '../features/shopping_cart/shopping_cart_page';
import { registerOrderPages } from '../features/order_processing/order_pages';
import { registerSplashPage } from '../features/splash/splash_page';
import { registerImageViewerPage } from '../features/image_viewer/image_viewer_page';
import { registerWebViewPage } from '../features/webview/web_view_page';
import { registerProductDetailsPage } from '../features/product_details/product_details_page';
import { registerCustomerReviewPage } from '../features/customer_review/customer_review_page';
import { registerAddReviewPage } from '../features/add_review/add_review_page';

/**
 * Module state, so it lasts as long as the loaded module and is shared by all callers; nothing
 * here sets it back to false.
 */
let registered = false;

/** Gives each route of the table its page; runs once, before the root view is first built. */
export function registerAppPages(): void {
  if (registered) return;
  // Set before the registrations, so a call made while they are still running returns at once as
  // well.
  registered = true;
  registerSplashPage();
  registerSignupPage();
  registerLoginPage();
  registerSendVerificationCodePage();
  registerResetPasswordPage();
  registerEmailVerificationPage();
  registerProfilePage();
  registerShippingAddressPage();
  registerWebViewPage();
  registerImageViewerPage();
  registerProductDetailsPage();
  registerCustomerReviewPage();
  registerAddReviewPage();
  registerTabPages();
  registerCategoryPages();
  registerMyFavoritePage();
  registerMyOrderPage();
  registerShoppingCartPage();
  registerOrderPages();
}
