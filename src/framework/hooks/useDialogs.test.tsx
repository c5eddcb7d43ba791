/*
 * Mounts useDialogs and useDialog side by side on one started root, so a write made through either
 * is checked in the shared tree and in the single entry. Every operation runs in its own act,
 * which lets the hooks render before the next one is taken from the result.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createTestRoot } from '../../../test/root';
import { useDialog, useDialogs } from './useDialogs';

async function renderDialogs() {
  const env = createTestRoot();
  await env.start();
  const hook = renderHook(() => ({ all: useDialogs(), one: useDialog('confirmation_dialog') }), {
    wrapper: env.wrapper,
  });
  // The tree is returned as a function because the hook's result is replaced on each render; a
  // value read here would stay at the first one.
  return { env, hook, tree: () => hook.result.current.all[0] };
}

describe('useDialogs', () => {
  it('reads nothing until a dialog is set, and an empty entry for an unknown name', async () => {
    const { hook, tree } = await renderDialogs();
    expect(tree()).toBeUndefined();
    // The single entry is an empty record even while the whole tree is undefined, so callers can
    // read isOpen without a check.
    expect(hook.result.current.one[0]).toEqual({});
    expect(hook.result.current.one[0].isOpen).toBeUndefined();
  });

  it('writes one entry whole and leaves the others as they are', async () => {
    const { hook, tree } = await renderDialogs();
    // Read anew for each call, since the operations are rebuilt whenever the tree changes.
    const ops = () => hook.result.current.all[1];

    act(() => ops().openDialog('information_dialog', { title: 'A' }, { id: 1 }));
    act(() => ops().closeDialog('compatiblity_dialog'));
    act(() => ops().setDialog('confirmation_dialog', { title: 'C' }, { id: 3 }, false));
    act(() => ops().openDialog('information_dialog', { title: 'B' }, { id: 2 }));

    // The second opening of information_dialog replaced title A and id 1 completely, while the
    // other two entries kept what their own calls wrote.
    expect(tree()).toEqual({
      information_dialog: { isOpen: true, extra: { title: 'B' }, state: { id: 2 } },
      compatiblity_dialog: { isOpen: false },
      confirmation_dialog: { isOpen: false, extra: { title: 'C' }, state: { id: 3 } },
    });
    expect(hook.result.current.one[0]).toEqual(tree()!.confirmation_dialog);
  });

  it('toggles: an open entry closes and drops what it carried, a closed or missing one opens', async () => {
    const { hook, tree } = await renderDialogs();
    const one = () => hook.result.current.one[1];

    act(() => one().toggleDialog({ title: 'A' }, { id: 1 }));
    expect(tree()!.confirmation_dialog).toEqual({
      isOpen: true,
      extra: { title: 'A' },
      state: { id: 1 },
    });
    // The entry is open, so this call closes it and its argument goes nowhere; the next toggle
    // opens it with B.
    act(() => one().toggleDialog({ title: 'ignored' }));
    expect(tree()!.confirmation_dialog).toEqual({ isOpen: false });
    act(() => one().toggleDialog({ title: 'B' }));
    expect(tree()!.confirmation_dialog).toMatchObject({ isOpen: true, extra: { title: 'B' } });
    act(() => one().closeDialog());
    expect(hook.result.current.one[0]).toEqual({ isOpen: false });
  });

  it('is never persisted', async () => {
    const { env, hook } = await renderDialogs();
    act(() => hook.result.current.one[1].openDialog());
    // Lets queued microtasks run first, so a write scheduled by the opening would already be
    // visible in the storage.
    await Promise.resolve();
    expect(env.storage.raw('@Rovanti:storage:global')).toBeUndefined();
  });
});
