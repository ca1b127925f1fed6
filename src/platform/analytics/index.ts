export { type LoggedEvent, MemoryAnalytics } from './memory';
export type { AnalyticsParams, AnalyticsPort } from './port';
