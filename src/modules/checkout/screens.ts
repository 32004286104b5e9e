// The screens of this feature, for the route table alone, which loads them on first use
// (a bundle of their own on the web): import them only through `import()`.
export { CheckoutPage } from './view/checkout_page';
export { PostponedCheckoutPage } from './view/postponed_checkout_page';
