// The driver option section's entry: the container reads the signed-in driver's options.
import { useMemo } from 'react';

import { useActiveUser } from '../../../../../domain/businessHooks';
import type { User } from '../../../../../domain/records';
import { optionRecords } from '../sectionRules';
import { DriverOptionSectionComponent } from './DriverOptionSection';

export { DriverOptionSectionComponent };

/**
 * Asks for the option records themselves along with the user.
 */
const USER_OPTIONS_READ = { populate: ['options'] };

export function DriverOptionSection() {
  const [user] = useActiveUser<User | undefined>(USER_OPTIONS_READ);
  // Rebuilt only when the user's options change, so other updates to the user keep the same array.
  // With no user yet, undefined is passed on.
  const options = useMemo(() => optionRecords(user?.options, 'user_option_id'), [user?.options]);
  return <DriverOptionSectionComponent options={options} />;
}
