export { ServiceModel } from './data/service_model';
