// The rating pop-up, shown over every screen: it comes with the screens' code, not at start.
export { rateOrders, showRateOrderPopup } from './view/rate_order_popup';
