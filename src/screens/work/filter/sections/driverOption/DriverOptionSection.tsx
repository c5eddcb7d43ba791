// The signed-in driver's options.
import type { AnyRecord } from '../../../../../domain/records';
import { OptionsMenu } from '../OptionsMenu';

export function DriverOptionSectionComponent({ options }: { options: AnyRecord[] }) {
  return <OptionsMenu name="user_options" options={options} />;
}
