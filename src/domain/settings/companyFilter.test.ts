/*
 * Checks the filters that limit a search to what a user's company membership covers. The first
 * group feeds a hand-made scope straight to the filter builders, one case for each pairing of
 * model and level, and then the inputs that must give no filter. The second group starts from a
 * user instead: the membership of a company is found, its services are reduced to distinct ids,
 * and its level picks the shape of the filter. Everything here is plain data, with no rendering
 * and no server.
 */
import { describe, expect, it } from 'vitest';

import {
  buildCompanyScope,
  type CompanyScope,
  Format,
  getCompanyFilter,
  getFilterByModel,
  type MemberUser,
} from './companyFilter';

/**
 * One contract against two services, so a filter built from the wrong list shows up at once. The
 * filters carry the whole array, even when it holds a single id.
 */
const scope: CompanyScope = { company_id: 'c-1', services: ['s-1', 's-2'], contracts: ['k-1'] };

describe('filters by model and level', () => {
  // The same level is written differently for each model. At company level a companyuser matches
  // on its own company field, a companyservice goes through its contract, and an order goes
  // through service, contract and company down to company_id.
  it.each([
    ['companyuser', 'company', { company: 'c-1' }],
    ['companyuser', 'contract', { services: { contract: ['k-1'] } }],
    ['companyuser', 'service', { services: { companyservice_id: ['s-1', 's-2'] } }],
    ['companycontract', 'company', { company: 'c-1' }],
    ['companycontract', 'contract', { companyservices: { contract: ['k-1'] } }],
    ['companycontract', 'service', { companyservices: { companyservice_id: ['s-1', 's-2'] } }],
    ['companyservice', 'company', { contract: { company: 'c-1' } }],
    ['companyservice', 'contract', { contract: ['k-1'] }],
    ['companyservice', 'service', { companyservice_id: ['s-1', 's-2'] }],
    ['order', 'company', { service: { contract: { company: { company_id: 'c-1' } } } }],
    ['order', 'contract', { service: { contract: { companycontract_id: ['k-1'] } } }],
    ['order', 'service', { service: { companyservice_id: ['s-1', 's-2'] } }],
  ])('%s at the %s level', (model, level, filter) => {
    expect(getFilterByModel(model, level, scope)).toEqual(filter);
  });

  // The inherited name needs the own-property check: a bare lookup of "toString" in the builder
  // table would find the method every object inherits and call it, giving a string instead of
  // undefined.
  it.each([
    ['an unknown level', 'order', 'admin'],
    ['no level', 'order', undefined],
    ['an unknown model', 'vehicle', 'company'],
    ['an inherited name', 'toString', 'company'],
    ['no model', undefined, 'company'],
  ])('gives nothing for %s', (_name, model, level) => {
    expect(getFilterByModel(model, level, scope)).toBeUndefined();
  });

  it('offers the builders on Format', () => {
    expect(Format.order('service', scope)).toEqual({
      service: { companyservice_id: ['s-1', 's-2'] },
    });
    // A level other than the three known ones falls through every comparison in the builder, so
    // the result is undefined and not an empty filter.
    expect(Format.companyuser('other', scope)).toBeUndefined();
  });
});

describe('company scope and membership', () => {
  // The c-2 membership comes first so that the lookup has to match on the company id. The services
  // of c-1 repeat s-2 and k-1 to exercise the removal of duplicates.
  const user: MemberUser = {
    user_companies: [
      { company: 'c-2', administration_level: 'company', services: [] },
      {
        company: 'c-1',
        administration_level: 'service',
        services: [
          { companyservice_id: 's-2', contract: 'k-1' },
          { companyservice_id: 's-1', contract: 'k-2' },
          { companyservice_id: 's-2', contract: 'k-1' },
          { companyservice_id: 's-3', contract: 'k-1' },
        ],
      },
      // A second membership of the same company never counts.
      { company: 'c-1', administration_level: 'company', services: [] },
    ],
  };

  it('gives each service and contract once, in the order first seen', () => {
    // Index 1 is the service-level membership of c-1. The cast only fits it to the type of the
    // second parameter.
    const membership = user.user_companies?.[1] as Parameters<typeof buildCompanyScope>[1];
    expect(buildCompanyScope('c-1', membership)).toEqual({
      company_id: 'c-1',
      services: ['s-2', 's-1', 's-3'],
      contracts: ['k-1', 'k-2'],
    });
  });

  it('takes the first membership of the company', () => {
    // The first c-1 membership has the service level, hence a list of service ids. Had the later
    // one been taken, the result would be { contract: { company: 'c-1' } }.
    expect(getCompanyFilter(user, 'c-1', 'companyservice')).toEqual({
      companyservice_id: ['s-2', 's-1', 's-3'],
    });
    expect(getCompanyFilter(user, 'c-2', 'companyuser')).toEqual({ company: 'c-2' });
  });

  it('gives nothing without a membership, a level or a user', () => {
    expect(getCompanyFilter(user, 'c-9', 'order')).toBeUndefined();
    // The membership is found here but has no administration_level, so no builder branch matches.
    expect(
      getCompanyFilter({ user_companies: [{ company: 'c-1' }] }, 'c-1', 'order'),
    ).toBeUndefined();
    expect(getCompanyFilter(undefined, 'c-1', 'order')).toBeUndefined();
    // Without a membership the scope keeps the company id it was given, and both lists are empty
    // arrays, not undefined.
    expect(buildCompanyScope('c-1', undefined)).toEqual({
      company_id: 'c-1',
      services: [],
      contracts: [],
    });
  });
});
