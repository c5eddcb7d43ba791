/*
 * Mounts a search inside a real form and sends the form's reset request through FormEmitter, to
 * check that the search follows it. The root comes from RootContext and the form from
 * renderWithForms, so both contexts reach the same component. One test moves to a later page first
 * and expects the reset to return to the start; the other makes the search caused by the reset
 * fail.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithForms } from '../../../test/forms';
import { createBindingRoot, makeJobs } from '../../../test/modelRoot';
import { Form } from '../../forms/form/Form';
import { FormEmitter, RESET_REQUEST_ACTION } from '../../forms/store/formEvents';
import { RootContext } from '../providers/RootContext';
import { type SearchActions, useModelSearch } from './useModelSearch';

describe('a search inside a form', () => {
  it('searches its initial filter from the first record again when the form is reset', async () => {
    const t = createBindingRoot();
    t.data.set('job', makeJobs(45));
    const held: { actions?: SearchActions } = {};
    function Jobs() {
      const [records, , status, actions] = useModelSearch('job', 'get', {
        initial_filter: { status: 'attributed' },
        enableCount: true,
      });
      // Hands the actions of the latest draw out of the component, so the test can turn pages
      // without a button.
      held.actions = actions;
      return <p data-testid="jobs">{`${records.length}@${status.currentPage}`}</p>;
    }
    renderWithForms(
      <RootContext.Provider value={t.root}>
        <Form name="job_filter">
          <Jobs />
        </Form>
      </RootContext.Provider>,
    );
    await waitFor(() => expect(screen.getByTestId('jobs').textContent).toBe('20@0'));
    await act(() => held.actions!.changePage(2)!);
    // Page 2 starts at record 40, which leaves 5 of the 45; pages count from 0.
    expect(screen.getByTestId('jobs').textContent).toBe('5@2');

    await act(async () => {
      FormEmitter.emit('job_filter', { action: RESET_REQUEST_ACTION });
    });
    await waitFor(() => expect(screen.getByTestId('jobs').textContent).toBe('20@0'));
    // The page text alone could come from an old answer, so the request itself must show the
    // initial filter and skip 0.
    expect(t.searches().at(-1)).toMatchObject({
      filter: { status: 'attributed' },
      options: { skip: 0 },
    });
  });

  it('shows a failed search of a form reset in its status, with nothing left unhandled', async () => {
    const t = createBindingRoot();
    t.data.set('job', makeJobs(3));
    function Jobs() {
      const [records, , status] = useModelSearch('job', 'get', { initial_filter: {} });
      return <p data-testid="jobs">{`${records.length}|${String(status.isFailed)}`}</p>;
    }
    renderWithForms(
      <RootContext.Provider value={t.root}>
        <Form name="job_filter">
          <Jobs />
        </Form>
      </RootContext.Provider>,
    );
    await waitFor(() => expect(screen.getByTestId('jobs').textContent).toBe('3|false'));
    t.answer(() => {
      throw new Error('network down');
    });
    // Nobody awaits the search a reset starts, so its rejection has to be handled inside the hook;
    // Vitest fails a run on an unhandled one.
    await act(async () => {
      FormEmitter.emit('job_filter', { action: RESET_REQUEST_ACTION });
    });
    // The three records stay on the page while the status turns to failed.
    await waitFor(() => expect(screen.getByTestId('jobs').textContent).toBe('3|true'));
  });
});
