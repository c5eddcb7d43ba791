/*
 * Mounts the whole jobs stack on a test store that records its calls, then checks which screen
 * opens first and what that screen searched for. Texts are looked up by translation key, since the
 * translator is replaced before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDomainStore } from '../../../../test/domainStore';
import { renderWithRoot } from '../../../../test/render';
import { I18n } from '../../../framework/frameworkIndex';
import { JobScreen } from '.';

beforeEach(() => {
  // Returns the key itself, followed by the count when one is given: a count of 2 gives "key 2".
  vi.spyOn(I18n, 't').mockImplementation(((key: string, values?: { count?: unknown }) =>
    values?.count === undefined ? key : `${key} ${String(values.count)}`) as typeof I18n.t);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An empty async act lets pending promises and the state updates they cause settle before the
 * checks.
 */
const flush = () => act(async () => {});

describe('jobs stack', () => {
  it('opened alone shows the history, searched in its mode', async () => {
    const store = createDomainStore();
    const Wrapper = store.wrapper;
    renderWithRoot(
      <Wrapper>
        <NavigationContainer>
          <JobScreen />
        </NavigationContainer>
      </Wrapper>,
    );
    await flush();
    expect(await screen.findByText('screens.history_jobs.title')).toBeTruthy();
    expect(screen.getByTestId('history-jobs')).toBeTruthy();
    const searches = store.callsTo('job').map((call) => call.params as { options?: unknown });
    // The mode is looked for in the serialized call, wherever it is nested; the quotes make it
    // match the whole word "history" only.
    expect(searches.some((params) => JSON.stringify(params).includes('"history"'))).toBe(true);
  });
});
