// What other modules use of exchanges.
export { DAMAGED_PRODUCT_METHOD_ID, type ExchangeLine, ExchangeLines } from './data/model/exchange_lines';
export { ReplacementItem, ReplacementItemSchema } from './data/model/replacement_item';
export { type ReplacementKey, replacementKey } from './data/model/replacement_key';
export { ReplacementRecieved, ReplacementRecievedSchema } from './data/model/replacement_recieved';
export { ReplacementModel } from './data/replacement_model';
export { ReplacementRepository } from './data/replacement_repo';
