import { version } from '../../../package.json';

// The app's own identity is fixed when it is built: the version is the package's, the
// package id the one the store knows the driver app by.
export const APP_VERSION: string = version;
export const APP_BUNDLE_ID = 'app.rovanti.driver';
