export { MemoryInAppReview } from './memory';
export type { InAppReviewPort } from './port';
