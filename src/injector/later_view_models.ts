// The app-wide view models the home feed does not use, in one chunk that loads with the first screen that does.
export { CustomerReviewViewModel } from '../presentation/features/customer_review/view_model/customer_review_view_model';
export { MyFavoriteViewModel } from '../presentation/features/my_favorite/view_model/my_favorite_view_model';
export { OrderProcessingViewModel } from '../presentation/features/order_processing/view_model/order_processing_view_model';
export { ProductBySubCategoryViewModel } from '../presentation/features/sub_category/view_model/product_by_sub_category_view_model';
export { ProfileViewModel } from '../presentation/view_models/profile/profile_view_model';
// With the order road's view model, the services only it uses.
export { PaymentIntentRemoteDataSource } from '../data/data_source/payment/payment_intent_remote_data_source';
export { PaymentRepository } from '../data/repository/payment/payment_repository';
export { KeptOrderRepository } from '../data/repository/product_details/kept_order_repository';
