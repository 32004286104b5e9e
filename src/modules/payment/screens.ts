// The screens of this feature, for the route table alone, which loads them on first use
// (a bundle of their own on the web): import them only through `import()`.
export { PaymentInAppWebview } from './view/payment_inappwebview';
export { PaymentStatusPage } from './view/payment_status_page';
