/*
 * Drives the replacement form and the header popups through real dialogs, with a store that
 * answers the search for reasons. The form cases share a few helpers: one opens the form and waits
 * for its search, the others choose a reason, type a comment and validate. Their order matters,
 * since a reason can be picked only once the search has been answered. The submit handler is a
 * mock, so the cases see the form's own values and nothing is signalled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { answerSearches, createDomainStore } from '../../../../../test/domainStore';
import { isShown, openDialog, renderDialogs, settle } from '../../../../kit/dialogs/dialogTesting';
import { HeaderPopups } from '../headerPopups';
import { CentralCall, type IncidentButton } from '.';

/**
 * The two reasons differ in `comment_required`, which is what the form cases turn on.
 */
const REASONS = [
  {
    reason_id: 'r-1',
    type: 'redispatch',
    name_translated: 'Vehicle breakdown',
    comment_required: false,
  },
  { reason_id: 'r-2', type: 'redispatch', name_translated: 'Other', comment_required: true },
];

/**
 * Sends the end events by hand, so code waiting for an animation's end goes on without one being
 * played. They bubble, so a listener on a parent hears them too.
 */
const finishAnimations = () => {
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    act(() => {
      element.dispatchEvent(new Event('animationend', { bubbles: true }));
      element.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
    });
  }
};

async function drawForm(onSubmit: (values: Record<string, unknown>) => unknown) {
  const store = createDomainStore(answerSearches({ reason: REASONS }));
  // No incident buttons are needed, as the form is opened by its name.
  const actions: IncidentButton[] = [];
  await renderDialogs(<CentralCall actions={actions} onSubmitRequestReplacement={onSubmit} />, {
    root: store.root,
  });
  openDialog('ask_for_replacement_form');
  // This shows only that the search was sent; the settling after it leaves time for the answer to
  // be drawn.
  await waitFor(() => expect(store.callsTo('reason')).not.toHaveLength(0));
  await settle();
  return store;
}

const choose = async (label: string) => {
  fireEvent.click(screen.getByTestId('menu-opener'));
  finishAnimations();
  // The label may also stand outside the menu, so only a match inside an option row counts.
  // Throwing makes `waitFor` try again until the row is there.
  const option = await waitFor(() => {
    const found = screen
      .getAllByText(label)
      .map((element) => element.closest('[data-testid="menu-option"]'))
      .find((row) => row !== null);
    if (!found) throw new Error(`no option ${label}`);
    return found;
  });
  fireEvent.click(option);
  finishAnimations();
  await settle();
};

const typeComment = (text: string) =>
  fireEvent.change(screen.getByTestId('comment'), { target: { value: text } });

/**
 * Settles before returning, so a case can assert at once, even that nothing was sent.
 */
const validate = async () => {
  fireEvent.click(screen.getByText('Validate'));
  await settle();
  await settle();
};

describe('replacement form', () => {
  it('asks for the comment only with a reason that needs one, 3 characters at least', async () => {
    const onSubmit = vi.fn(() => ({ status: true }));
    const store = await drawForm(onSubmit);
    const search = store.callsTo('reason').at(-1);
    // Searching the serialised parameters checks the type without fixing where in them it sits.
    expect(JSON.stringify(search?.params)).toContain('"type":"redispatch"');

    await choose('Other');
    await validate();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Required')).toBeTruthy();

    // Two characters, one short of the minimum, so the message changes from a missing comment to
    // one that is too short.
    typeComment('ab');
    await validate();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('3 minimum characters')).toBeTruthy();

    typeComment('flat tyre');
    await validate();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The form hands over the reason's id, not its label; `toMatchObject` lets other fields pass.
    expect((onSubmit.mock.calls[0] as unknown[])[0]).toMatchObject({
      prefill_comment: 'r-2',
      comment: 'flat tyre',
    });
    finishAnimations();
    expect(isShown('ask_for_replacement_form')).toBe(false);
  });

  it('starts with no reason chosen and refuses to send without one', async () => {
    const onSubmit = vi.fn(() => ({ status: true }));
    await drawForm(onSubmit);
    // `queryByText` gives null where `getByText` would throw, so it can prove that no reason is
    // preselected.
    expect(screen.queryByText('Vehicle breakdown')).toBeNull();
    await validate();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(isShown('ask_for_replacement_form')).toBe(true);
  });

  it('takes no comment with a reason that does not ask for one', async () => {
    const onSubmit = vi.fn(() => ({ status: true }));
    await drawForm(onSubmit);
    // This reason has `comment_required` false, so the form must go through with the comment left
    // untouched.
    await choose('Vehicle breakdown');
    await validate();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('lets no more than 150 characters be typed', async () => {
    await drawForm(vi.fn());
    // The attribute is read because a change event fired by a test sets the value directly and is
    // not held to `maxlength`.
    expect(screen.getByTestId('comment').getAttribute('maxlength')).toBe('150');
  });
});

describe('the header popups', () => {
  it('are drawn once under two navbars, and by the other when the first goes', async () => {
    const store = createDomainStore(answerSearches({ reason: REASONS }));
    // Filled in while `TwoBars` renders, which lets the test remove the first bar from outside the
    // component.
    let dropFirst = () => {};
    function TwoBars() {
      const [both, setBoth] = useState(true);
      dropFirst = () => setBoth(false);
      return (
        <>
          {both ? <HeaderPopups key="home" /> : null}
          <HeaderPopups key="filter" />
        </>
      );
    }
    await renderDialogs(<TwoBars />, { root: store.root });
    openDialog('central_call');
    await settle();
    expect(screen.getAllByTestId('dialog-central_call')).toHaveLength(1);
    // The first bar is removed while the dialog is open: the remaining one has to draw it, and
    // still only once.
    act(() => dropFirst());
    await settle();
    expect(screen.getAllByTestId('dialog-central_call')).toHaveLength(1);
  });
});
