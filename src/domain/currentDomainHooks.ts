export { useCurrentDomain, useDetailedCurrentDomain } from './useCurrentDomain';
