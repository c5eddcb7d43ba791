// The signed-in driver's options.
import type { Rec } from '../../filterRules';
import { OptionsMenu } from '../OptionsMenu';

export function DriverOptionSectionComponent({ options }: { options: Rec[] }) {
  return <OptionsMenu name="user_options" options={options} />;
}
