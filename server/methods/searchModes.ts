// Search modes of the reasons, payment types and vehicles: the records a mode starts from, and
// the filter keys of those searches that name the ride or the customer rather than a field.

import { idText, type Rec } from '../models/db.ts';
import type { Matcher } from '../models/query.ts';
import type { Registry } from '../models/registry.ts';

const isAbsent = (value: unknown): boolean => value === undefined || value === null;

/**
 * A record open to everyone unless it lists whom it is for: the condition (one value or a list
 * of them) matches when the record's list is missing or empty, or holds one of the values.
 */
const restrictedBy =
  (listField: string) =>
  (record: Rec, condition: unknown): boolean => {
    if (isAbsent(condition)) return true;
    const allowed = record[listField];
    if (!Array.isArray(allowed) || allowed.length === 0) return true;
    const wanted = (Array.isArray(condition) ? condition : [condition]).map(idText);
    return allowed.some((item) => wanted.includes(idText(item)));
  };

// Payment-type filter keys and the list field of the record that restricts each.
const PAYMENT_TYPE_KEYS: [key: string, listField: string][] = [
  ['user_id', 'user_ids'],
  ['service_id', 'service_ids'],
  ['commercial_formula', 'commercial_formulas'],
  ['domain_id', 'domain_ids'],
  ['load_type', 'load_types'],
];

export function registerSearchModes(registry: Registry, matcher: Matcher): void {
  // Reasons a driver may give now: the active ones; a reason that lists transport statuses
  // applies only in those, and its `type` ("cancel", "redispatch") is an ordinary field.
  registry.mode('reason', 'active', (ctx) =>
    ctx.db.all('reason').filter((reason) => reason.active !== false && reason.deleted !== true),
  );
  matcher.defineVirtualKey('reason', 'current_status', restrictedBy('statuses'));

  // Payment types open to the customer of the booking.
  registry.mode('paymenttype', 'available', (ctx) =>
    ctx.db.all('paymenttype').filter((type) => type.active !== false),
  );
  for (const [key, listField] of PAYMENT_TYPE_KEYS) {
    matcher.defineVirtualKey('paymenttype', key, restrictedBy(listField));
  }

  // Vehicles a driver may pair with: those licensed to one of the driver's companies.
  registry.mode('vehicle', 'authorized', (ctx) => {
    if (ctx.userId === null) return [];
    const companies = new Set(
      ctx.db
        .all('companyuser')
        .filter((link) => idText(link.user) === ctx.userId && link.deleted !== true)
        .map((link) => idText(link.company))
        .filter((id): id is string => id !== undefined),
    );
    return ctx.db.all('vehicle').filter((vehicle) => {
      if (vehicle.deleted === true) return false;
      const license = ctx.db.get('license', idText(vehicle.parent_license) ?? '');
      const company = license === undefined ? undefined : idText(license.company);
      return company !== undefined && companies.has(company);
    });
  });
}
