// The signed-in driver's options.
import type { StoreRecord } from '../../../../../domain/records';
import { OptionsMenu } from '../OptionsMenu';

/**
 * Choices go to the form's `user_options` field; the records arrive already mapped to options.
 */
export function DriverOptionSectionComponent({ options }: { options: StoreRecord[] }) {
  return <OptionsMenu name="user_options" options={options} />;
}
