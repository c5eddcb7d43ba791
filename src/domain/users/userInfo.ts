// Users: the signed-in user, other users' info and photos, authorizations, the manager role and heat-map switches.

// Who a user is to the driver: display name and number, and the driver's administration
// level in a company. Plain functions of the records the bindings read.

import { UserUtils } from '../utils/UserUtils';

type Maybe<T> = T | null | undefined;

export type AdministrationLevel = 'company' | 'contract' | 'service';

export interface UserContactInfo {
  name: string;
  number?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

const idOf = (value: unknown): string | undefined => {
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  return undefined;
};

/** A name from a first and last name, else the designation, else the empty text; and the number. */
export function makeContactInfo(
  first_name: unknown,
  last_name: unknown,
  designation: unknown,
  gsm: unknown,
): UserContactInfo {
  const name = UserUtils.getFormatedName({
    first_name: text(first_name),
    last_name: text(last_name),
    designation: text(designation),
  });
  const number = text(gsm);
  return number === undefined ? { name } : { name, number };
}

export interface CustomerRecord {
  info?: Maybe<{ first_name?: unknown; last_name?: unknown }>;
  customerinfo?: Maybe<{ name?: unknown }>;
  auth?: Maybe<{ gsm?: unknown }>;
}

export function getCustomerInfo(user: Maybe<CustomerRecord>): UserContactInfo {
  return makeContactInfo(
    user?.info?.first_name,
    user?.info?.last_name,
    user?.customerinfo?.name,
    user?.auth?.gsm,
  );
}

export interface CompanyUserRecord {
  contact?: Maybe<{ first_name?: unknown; last_name?: unknown }>;
  user?: Maybe<{ auth?: Maybe<{ gsm?: unknown }>; customerinfo?: Maybe<{ name?: unknown }> }>;
}

export function getCompanyUserInfo(companyUser: Maybe<CompanyUserRecord>): UserContactInfo {
  const user = asRecord(companyUser?.user) as CompanyUserRecord['user'];
  return makeContactInfo(
    companyUser?.contact?.first_name,
    companyUser?.contact?.last_name,
    user?.customerinfo?.name,
    user?.auth?.gsm,
  );
}

interface ServiceLink {
  companyservice?: unknown;
}

const contractOf = (link: unknown): Record<string, unknown> | undefined =>
  asRecord(asRecord(asRecord(link)?.companyservice)?.contract);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The driver's level in the company: "company" and "service" as the membership says,
 * "contract" only when one of the contracts is among those of the membership's services.
 */
export function getAdministrationLevel(
  user: Maybe<{ user_companies?: unknown }>,
  company_id: unknown,
  contract_ids?: Maybe<readonly unknown[]>,
): AdministrationLevel | null {
  const company = idOf(company_id);
  if (company === undefined) return null;
  const membership = listOf(user?.user_companies)
    .map(asRecord)
    .find((entry) => entry !== undefined && idOf(entry.company) === company);
  if (!membership) return null;
  const links = listOf(membership.companyuser_services) as ServiceLink[];
  const contracts =
    contract_ids === undefined || contract_ids === null
      ? links
          .map(contractOf)
          .filter((contract) => contract !== undefined && idOf(contract.company) === company)
          .map((contract) => idOf(contract?.companycontract_id))
      : contract_ids.flat(1).map(idOf);
  const wanted = new Set(contracts.filter((id): id is string => id !== undefined));
  const matched = links.some((link) => {
    const id = idOf(contractOf(link)?.companycontract_id);
    return id !== undefined && wanted.has(id);
  });
  switch (membership.administration_level) {
    case 'company':
      return 'company';
    case 'contract':
      return matched ? 'contract' : null;
    case 'service':
      return 'service';
    default:
      return null;
  }
}
