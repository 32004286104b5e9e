// The parts of payment's screens that other features' screens show: the method sheet.
export { choosePayment, PaymentSelection, SheetBusy, useSingleRun } from './view/payment_selection';
