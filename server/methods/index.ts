// Every model group's methods, modes and rules, registered once per server.

import type { Matcher } from '../models/query.ts';
import type { Registry } from '../models/registry.ts';
import { registerAddress } from './address.ts';
import { registerEstimation } from './estimation.ts';
import { registerGeovehicle } from './geovehicle.ts';
import { registerJobMapFilter } from './jobMapFilter.ts';
import { registerJobMarket } from './jobMarket.ts';
import { registerNotification } from './notification.ts';
import { registerSearchModes } from './searchModes.ts';
import { registerTransport } from './transport.ts';
import { registerUser } from './user.ts';
import { registerVehicle } from './vehicle.ts';
import { registerVisibility } from './visibility.ts';
import { registerVonageConversation } from './vonageconversation.ts';

/**
 * The order of these calls can matter, because a group may look up what is already registered
 * while it registers itself; registerJobs does so with the handler of event.handle. The matcher is
 * passed to the groups that need it for filters: registerJobMapFilter adds its day and time keys
 * there, and these work alongside the modes and methods held by the registry.
 */
export function registerModelGroups(registry: Registry, matcher: Matcher): void {
  registerVisibility(registry);
  registerGeovehicle(registry);
  registerVehicle(registry);
  registerUser(registry);
  registerNotification(registry);
  registerVonageConversation(registry);
  registerEstimation(registry);
  registerAddress(registry);
  registerSearchModes(registry, matcher);
  registerJobMarket(registry);
  registerJobMapFilter(matcher);
  registerTransport(registry);
}
