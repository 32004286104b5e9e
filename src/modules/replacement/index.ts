export { ReplacementModel } from './data/replacement_model';
