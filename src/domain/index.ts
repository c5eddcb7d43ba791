// The domain's entry for what its other doors (records, utilities, bindings) do not carry: the
// time and decimal helpers, the shapes of the job read-outs and the numeric and heat-map switches.
export type { AutocompleteConfig } from './addresses/useAddressAutocomplete';
export type { JobInfo } from './jobs/jobRules';
export * from './numberAndHeatMapHooks';
export { readInstant, readServerTime, writeInstant } from './utils/dates';
export {
  decimalProduct,
  decimalQuotient,
  decimalSum,
  roundDecimal,
  writeFixed,
} from './utils/decimal';
export type { Address } from './utils/GeoUtils';
export type { MapCamera } from './utils/MapUtils';
