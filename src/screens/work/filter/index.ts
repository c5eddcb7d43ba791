// The map filter: its screen inside the "geodata_filter" form, and the screen's sections.
export {
  default,
  Container,
  FilterGeoDataComponent,
  FilterGeoDataRoute,
  HeaderComponent,
  withForm,
} from './geoData';
export * from './sections';
