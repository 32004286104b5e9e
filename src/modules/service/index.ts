export { ServiceOrder } from './data/model/service_order';
export { ServiceModel } from './data/service_model';
export { ServiceRepository } from './data/service_repo';
