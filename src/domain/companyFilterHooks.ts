export { useCompanyFilter } from './settings/useCompanyFilter';
