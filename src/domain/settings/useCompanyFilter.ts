import type { RecordId } from '../../framework';
import { useActiveUser } from '../users/useActiveUser';
import { type CompanyFilter, getCompanyFilter, type MemberUser } from './companyFilter';

const MEMBERSHIP_POPULATE = ['info', 'customerinfo', 'auth', 'user_companies.services'];

/** The search filter that the driver's membership of the company allows for a model. */
export function useCompanyFilter(
  company_id: RecordId | null | undefined,
  { model_name }: { model_name: string },
): CompanyFilter | undefined {
  const [user] = useActiveUser<MemberUser | undefined>({ populate: MEMBERSHIP_POPULATE });
  return getCompanyFilter(user, company_id, model_name);
}
