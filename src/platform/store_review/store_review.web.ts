/*
 * Gives the browser a store review service that records its calls and opens nothing.
 */
import { serviceSlot } from '@/platform/recorder';

import { RecordingStoreReview, type StoreReview } from './store_review_types';

export * from './store_review_types';

export const storeReview = serviceSlot<StoreReview>(() => new RecordingStoreReview());
