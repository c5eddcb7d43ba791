// Users: the signed-in user, other users' info and photos, authorizations, the manager role and heat-map switches.

// Who a user is to the driver: display name and number, and the driver's administration
// level in a company. Plain functions of the records the bindings read.

import { populated, populatedList, type Ref, type StoreRecord, type User } from '../records';
import { UserUtils } from '../utils/UserUtils';

type Maybe<T> = T | null | undefined;

export type AdministrationLevel = 'company' | 'contract' | 'service';

export interface UserContactInfo {
  name: string;
  number?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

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

/** A customer read with "info", "auth" and "customerinfo" populated. */
export function getCustomerInfo(
  user: Maybe<Pick<User, 'info' | 'customerinfo' | 'auth'>>,
): UserContactInfo {
  const info = populated(user?.info);
  return makeContactInfo(
    info?.first_name,
    info?.last_name,
    populated(user?.customerinfo)?.name,
    populated(user?.auth)?.gsm,
  );
}

/**
 * A user's membership in a company service (a model the app reads without a table of its own),
 * read with "contact", "user.auth" and "user.customerinfo" populated.
 */
export interface CompanyUserRecord extends StoreRecord {
  contact?: Ref<StoreRecord>;
  user?: Ref<User>;
}

export function getCompanyUserInfo(companyUser: Maybe<CompanyUserRecord>): UserContactInfo {
  const contact = populated(companyUser?.contact);
  const user = populated(companyUser?.user);
  return makeContactInfo(
    contact?.first_name,
    contact?.last_name,
    populated(user?.customerinfo)?.name,
    populated(user?.auth)?.gsm,
  );
}

const contractOf = (link: StoreRecord): StoreRecord | undefined =>
  populated(populated(link.companyservice)?.contract);

/**
 * The driver's level in the company: "company" and "service" as the membership says,
 * "contract" only when one of the contracts is among those of the membership's services.
 */
export function getAdministrationLevel(
  user: Maybe<Pick<User, 'user_companies'>>,
  company_id: unknown,
  contract_ids?: Maybe<readonly unknown[]>,
): AdministrationLevel | null {
  const company = idOf(company_id);
  if (company === undefined) return null;
  const membership = populatedList(user?.user_companies).find(
    (entry) => idOf(entry.company) === company,
  );
  if (!membership) return null;
  const links = populatedList(membership.companyuser_services);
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
