// The field wrappers under their names.
export { withAddress } from './withAddress';
export { withField } from './withField';
export { withModel } from './withModel';
export { withSelector } from './withSelector';
export { withSuperField } from '../form/ProviderForm';
