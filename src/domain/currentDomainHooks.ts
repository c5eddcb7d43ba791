export { useCurrentDomain, useDetailedCurrentDomain } from './settings/useCurrentDomain';
