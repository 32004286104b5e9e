// The parts of payment's screens that other features' screens show: the method sheet and the
// result pop-up.
export { payOrderDue } from './view/pay_due';
export { choosePayment, payFailureText, PaymentSelection, SheetBusy, useSingleRun } from './view/payment_selection';
export { StatusPopup, type StatusPopupOptions } from './view/status_popup';
