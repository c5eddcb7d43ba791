export { useVonageRecord } from './calls/useVonageRecord';
