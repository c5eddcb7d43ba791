// Search filters that limit a list to what the driver's company membership covers.

import { populatedList, type StoreRecord, type User } from '../records';

type Id = string | number;

/** @public */
export type AdministrationLevel = 'company' | 'contract' | 'service';

export interface CompanyScope {
  company_id: Id | null | undefined;
  services: Id[];
  contracts: Id[];
}

/**
 * The user's memberships, read with "user_companies.services" populated. A membership and its
 * services are records of models the app reads without tables of their own.
 */
export type MemberUser = Pick<User, 'user_companies'>;

export type CompanyFilter = Record<string, unknown>;

type Builder = (level: unknown, scope: CompanyScope) => CompanyFilter | undefined;

function byLevel(
  company: (scope: CompanyScope) => CompanyFilter,
  contract: (scope: CompanyScope) => CompanyFilter,
  service: (scope: CompanyScope) => CompanyFilter,
): Builder {
  return (level, scope) => {
    if (level === 'company') return company(scope);
    if (level === 'contract') return contract(scope);
    if (level === 'service') return service(scope);
    return undefined;
  };
}

/** One filter builder per model that a company member may list. */
export class Format {
  static companyuser = byLevel(
    (s) => ({ company: s.company_id }),
    (s) => ({ services: { contract: s.contracts } }),
    (s) => ({ services: { companyservice_id: s.services } }),
  );

  static companycontract = byLevel(
    (s) => ({ company: s.company_id }),
    (s) => ({ companyservices: { contract: s.contracts } }),
    (s) => ({ companyservices: { companyservice_id: s.services } }),
  );

  static companyservice = byLevel(
    (s) => ({ contract: { company: s.company_id } }),
    (s) => ({ contract: s.contracts }),
    (s) => ({ companyservice_id: s.services }),
  );

  // Orders reach the company through the service's contract, one step deeper.
  static order = byLevel(
    (s) => ({ service: { contract: { company: { company_id: s.company_id } } } }),
    (s) => ({ service: { contract: { companycontract_id: s.contracts } } }),
    (s) => ({ service: { companyservice_id: s.services } }),
  );
}

const BUILDERS: Record<string, Builder> = {
  companyuser: Format.companyuser,
  companycontract: Format.companycontract,
  companyservice: Format.companyservice,
  order: Format.order,
};

export function getFilterByModel(
  model_name: string | null | undefined,
  level: unknown,
  scope: CompanyScope,
): CompanyFilter | undefined {
  const build =
    model_name && Object.prototype.hasOwnProperty.call(BUILDERS, model_name)
      ? BUILDERS[model_name]
      : undefined;
  return build?.(level, scope);
}

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

function distinct(values: unknown[]): Id[] {
  const seen: Id[] = [];
  for (const value of values) {
    if ((typeof value === 'string' || typeof value === 'number') && value !== '') {
      if (!seen.some((id) => sameId(id, value))) seen.push(value);
    }
  }
  return seen;
}

/** The user's first membership of that company. */
export function findMembership(
  user: MemberUser | null | undefined,
  company_id: Id | null | undefined,
): StoreRecord | undefined {
  return populatedList(user?.user_companies).find((membership) =>
    sameId(membership.company, company_id),
  );
}

export function buildCompanyScope(
  company_id: Id | null | undefined,
  membership: StoreRecord | undefined,
): CompanyScope {
  const services = populatedList(membership?.services);
  return {
    company_id,
    services: distinct(services.map((service) => service.companyservice_id)),
    contracts: distinct(services.map((service) => service.contract)),
  };
}

/** The filter of the user's membership of the company for a search of the model. */
export function getCompanyFilter(
  user: MemberUser | null | undefined,
  company_id: Id | null | undefined,
  model_name: string | null | undefined,
): CompanyFilter | undefined {
  const membership = findMembership(user, company_id);
  return getFilterByModel(
    model_name,
    membership?.administration_level,
    buildCompanyScope(company_id, membership),
  );
}
