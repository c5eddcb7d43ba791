export * from './FilterGeoData';
export { default } from './FilterGeoData';
