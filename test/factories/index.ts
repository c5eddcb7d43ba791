// Records for tests, built from defaults plus overrides.
export * from './records';
export { ride, type RideRecords } from './ride';
export { trackingContext } from './tracking';
