export { useAddressAutocomplete } from './addresses/useAddressAutocomplete';
