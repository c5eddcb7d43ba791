// The date and time section's entry: the section has no container of its own.
import { TimeSectionComponent } from './TimeSection';

export { TimeSectionComponent };
export const TimeSection = TimeSectionComponent;
