// The location section's entry: the section has no container of its own.
import { LocationSectionComponent } from './LocationSection';

export { AddressSection, LocationSectionComponent } from './LocationSection';
export const LocationSection = LocationSectionComponent;
