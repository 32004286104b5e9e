// What other modules use of the order ratings.
export { OrderRatingQuestion, RateOrder } from './data/model/order_rating_question';
export { RateOrderModel } from './data/rate_order_model';
