/**
 * The second tab: the reservations the phone follows. What the main screen and its wiring use.
 */

/**
 * The tab's service: `new OrderServiceStandaloneImpl({ networking, database: () =>
 * DatabaseSingleton.shared.userDatabase, logger, info })`. It implements `OrderService`.
 */
export {
  OrderServiceBaseImpl,
  type OrderNetworking,
  type OrderServiceDeps,
  OrderServiceStandaloneImpl,
} from './order-service-standalone-impl';
/**
 * The tab's view model, held by the main screen: `new FynOrdersViewModel({ orderService,
 * translatorService, rateAppPrefs, urlLauncher, store })`. It implements `OrdersPageModel`.
 */
export {
  FynOrdersViewModel,
  type FynOrdersViewModelDeps,
  type OrdersViewModelDelegate,
  OrdersViewState,
} from './view-models/fyn-orders-view-model';
/**
 * Page 1 of the main screen, `<OrdersPageView main={mainViewModel} model={ordersViewModel} />`, is exported
 * from its own module (`views/orders-page-view.tsx`) so that the view model does not bring it in.
 */
