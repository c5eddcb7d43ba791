// A user's language, contact info and the driver's administration level in a company.

import {
  getLoadingState,
  getReadyState,
  type ListenerStatus,
  type RecordId,
  type SearchStatus,
  useModel,
  useModelSearch,
} from '../../framework';
import type { User } from '../records';
import { useUser } from '../records/useRecords';
import { useActiveUser } from './useActiveUser';
import {
  type AdministrationLevel,
  type CompanyUserRecord,
  getAdministrationLevel,
  getCompanyUserInfo,
  getCustomerInfo,
  type UserContactInfo,
} from './userInfo';

type Maybe<T> = T | null | undefined;

const CUSTOMER_READ = { populate: ['info', 'auth', 'customerinfo'] } as const;
const COMPANY_USER_RELATIONS = ['contact', 'user.auth', 'user.customerinfo'];
const MEMBERSHIP_RELATIONS = ['user_companies.companyuser_services.companyservice.contract'];
const LANGUAGE_READ = { single: true, populate: ['info'], mutator: 'info.preferred_language' };

const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The user's preferred language. */
export function useUserLanguage({ user_id }: { user_id?: Maybe<RecordId> }): unknown {
  const [language] = useModel<unknown>('user', [user_id], LANGUAGE_READ);
  return language;
}

/** The signed-in driver's preferred language. */
export function useActiveUserLanguage(): unknown {
  const [user_id] = useActiveUser<Maybe<RecordId>>({ mutator: 'user_id' });
  return useUserLanguage({ user_id });
}

/** The signed-in driver's administration level in the company, or null. */
export function useAdministrationLevelUser(
  company_id: Maybe<RecordId>,
  contract_ids?: Maybe<readonly unknown[]>,
): AdministrationLevel | null {
  const [user] = useActiveUser<Maybe<User>>({
    populate: MEMBERSHIP_RELATIONS,
  });
  return getAdministrationLevel(user, company_id, contract_ids);
}

/** The customer's name and number. */
export function useCustomerInfo(
  user_id: Maybe<RecordId>,
): [info: UserContactInfo, status: ListenerStatus] {
  const [user, status] = useUser(user_id, CUSTOMER_READ);
  return [getCustomerInfo(user), status];
}

/** The name and number of the user's membership in a company service. */
export function useCompanyUserInfo(
  user_id: Maybe<RecordId>,
  service_id: Maybe<RecordId>,
): [info: UserContactInfo, status: SearchStatus] {
  const ready = isGiven(user_id) && isGiven(service_id);
  const [records, , status] = useModelSearch<CompanyUserRecord>('companyuser', 'get', {
    initial_filter: {},
    forced_filter: { user: user_id, services: [service_id] },
    populate: COMPANY_USER_RELATIONS,
    single: true,
    watchers: [user_id, service_id],
    validate_filter: () => ready,
  });
  // With `single` the formatter gives one record, or nothing.
  const record = records as unknown as Maybe<CompanyUserRecord>;
  return [getCompanyUserInfo(record), status];
}

/** The company user's info with a service, the customer's without. */
export function useUserInfo(
  user_id: Maybe<RecordId>,
  service_id?: Maybe<RecordId>,
): [info: UserContactInfo, status: { isReady: boolean; isLoading: boolean }] {
  const [customer, customerStatus] = useCustomerInfo(user_id);
  const [companyUser, companyUserStatus] = useCompanyUserInfo(user_id, service_id);
  const statuses = [customerStatus, companyUserStatus];
  return [
    isGiven(service_id) ? companyUser : customer,
    { isReady: getReadyState(statuses), isLoading: getLoadingState(statuses) },
  ];
}
