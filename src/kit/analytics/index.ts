export { AnalyticsService } from './AnalyticsService';
export { AnalyticsConverters, ADDRESS_KEYS, ESTIMATION_LIST_NAME } from './AnalyticsConverters';
