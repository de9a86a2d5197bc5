// The app code the order-store benchmark drives, in one module, so that it can be bundled as the
// app's bundler does it (see appBundle.ts).
export { routePush } from '../../src/orders/routePush';
export { setAlertSink } from '../../src/alerts/alertSink';
export * as T from '../../src/store/actionTypes';
export { makeStore } from '../../src/root/makeStore';
export { fill, replaceOnStatusChange } from '../../src/orders/orderListRules';
