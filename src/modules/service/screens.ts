// The screens of this feature, for the route table alone, which loads them on first use
// (a bundle of their own on the web): import them only through `import()`.
export { ServiceOrderDetailsPage } from './view/service_order_details_page';
