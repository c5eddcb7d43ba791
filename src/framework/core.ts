// The framework's plain pieces, free of React and of the phone's facilities: what the records'
// readers need, so that they load anywhere a record is checked (the app, the platform server's
// tests, the browser journeys' fixtures).
export type { RecordId } from './model/ModelInfo';
export type { ReaderTarget, StoreRecord } from './model/storeTypes';
export { isPlainObject, isRecord } from './utils/guards';
export { report, type ReportEntry, wasReported, warn } from './utils/report';
