export { useCurrentLocation } from './jobs/useCurrentLocation';
