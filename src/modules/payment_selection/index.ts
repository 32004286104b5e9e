export { PaymentSelectionModel } from './data/payment_selection_model';
