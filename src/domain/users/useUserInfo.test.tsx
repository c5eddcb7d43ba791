/*
 * Renders the user info hooks over a store that already holds one customer and answers
 * company-user searches with one membership. Names differ between the two records, so a result
 * shows which one it was drawn from. Tests that depend on the search first let a zero-delay timer
 * run inside act, then read the result or the recorded calls.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { answerSearches, createDomainStore } from '../../../test/domainStore';
import { useCompanyUserInfo, useUserInfo, useUserLanguage } from './useUserInfo';

/**
 * The number equals the customer's, so the name alone tells the records apart: "Léa Mertens" here,
 * "Ana" in the store.
 */
const companyUser = {
  companyuser_id: 'cu-1',
  contact: { first_name: 'Léa', last_name: 'Mertens' },
  user: { user_id: 'u-2', auth: { userauth_id: 'ua-2', gsm: '+32470' } },
};

/** A store holding the customer u-2, whose company-user search answers one membership. */
function storeOfCustomer() {
  const t = createDomainStore(answerSearches({ companyuser: [companyUser] }));
  t.put('user', [
    {
      user_id: 'u-2',
      info: { userinfo_id: 'ui-2', first_name: 'Ana', preferred_language: 'nl' },
      auth: { userauth_id: 'ua-2', gsm: '+32470' },
      customerinfo: { customerinfo_id: 'ci-2', name: 'Taxis SA' },
    },
  ]);
  const searches = () => t.callsTo('companyuser');
  return { t, searches };
}

describe('user info bindings', () => {
  it.each([
    [undefined, { name: 'Ana', number: '+32470' }],
    ['cs-1', { name: 'Léa Mertens', number: '+32470' }],
  ])('with the service %j give %j', async (service, info) => {
    const { t, searches } = storeOfCustomer();
    const view = renderHook(() => useUserInfo('u-2', service), { wrapper: t.wrapper });
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(view.result.current[0]).toEqual(info);
    expect(view.result.current[1].isLoading).toBe(false);
    // useUserInfo calls both hooks whatever the service, but without one validate_filter returns
    // false and no search goes out.
    expect(searches()).toHaveLength(service === undefined ? 0 : 1);
    view.unmount();
  });

  it('search the membership of the user in the service, with its contact and phone', async () => {
    const { t, searches } = storeOfCustomer();
    const view = renderHook(() => useCompanyUserInfo('u-2', 'cs-1'), { wrapper: t.wrapper });
    // The search goes out in a task of its own.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(searches()[0]?.params).toMatchObject({
      filter: { user: 'u-2', services: ['cs-1'] },
      options: { populate: ['contact', 'user.auth', 'user.customerinfo'] },
    });
    view.unmount();
  });

  it("read the user's preferred language", () => {
    const { t } = storeOfCustomer();
    // The second call has no user_id and must give undefined, not the language of the user in the
    // store.
    const view = renderHook(() => [useUserLanguage({ user_id: 'u-2' }), useUserLanguage({})], {
      wrapper: t.wrapper,
    });
    expect(view.result.current).toEqual(['nl', undefined]);
    view.unmount();
  });
});
