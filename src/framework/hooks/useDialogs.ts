/*
 * Keeps the state of named dialogs in one global state record and offers operations to open,
 * close, set and toggle them. useDialogs reads the whole record and writes one entry at a time
 * through setSubValue; useDialog narrows both to a single name. Each write replaces the entry, so
 * nothing from an earlier opening is carried over.
 */
import { useMemo } from 'react';

import { useGlobalState } from './useGlobalState';

export const DIALOG_PATH = 'dialog';

/** One dialog's entry under the global state "dialog". */
export interface DialogEntry {
  /**
   * A missing flag counts as closed: toggling such an entry opens it.
   */
  isOpen?: boolean;
  extra?: unknown;
  state?: unknown;
}

export type DialogTree = Record<string, DialogEntry>;

export interface DialogOperations {
  setDialog: (name: string, extra: unknown, state: unknown, isOpen: boolean) => void;
  openDialog: (name: string, extra?: unknown, state?: unknown) => void;
  closeDialog: (name: string) => void;
  toggleDialog: (name: string, extra?: unknown, state?: unknown) => void;
}

export interface NamedDialogOperations {
  openDialog: (extra?: unknown, state?: unknown) => void;
  closeDialog: () => void;
  toggleDialog: (extra?: unknown, state?: unknown) => void;
}

/** Every dialog's entry by name, and the operations that write one entry whole. */
export function useDialogs(): [DialogTree | undefined, DialogOperations] {
  const [tree, , , { setSubValue }] = useGlobalState<DialogTree>(DIALOG_PATH);
  const operations = useMemo<DialogOperations>(() => {
    const openDialog = (name: string, extra?: unknown, state?: unknown) =>
      setSubValue(name, { isOpen: true, extra, state });
    const closeDialog = (name: string) => setSubValue(name, { isOpen: false });
    return {
      setDialog: (name, extra, state, isOpen) => setSubValue(name, { isOpen, extra, state }),
      openDialog,
      closeDialog,
      // Decides from the tree of the render that made this function, which is why the tree is a
      // dependency of the memo. Callers should take the operations from the latest render; for an
      // open entry, extra and state are ignored.
      toggleDialog: (name, extra, state) =>
        tree?.[name]?.isOpen ? closeDialog(name) : openDialog(name, extra, state),
    };
  }, [setSubValue, tree]);
  return [tree, operations];
}

/** The entry of one dialog (an empty record while it has none) and its operations. */
export function useDialog(name: string): [DialogEntry, NamedDialogOperations] {
  const [tree, { openDialog, closeDialog, toggleDialog }] = useDialogs();
  // Memoized so that the empty record for a missing entry stays the same object until the tree or
  // the name changes.
  const entry = useMemo<DialogEntry>(() => tree?.[name] ?? {}, [tree, name]);
  const operations = useMemo<NamedDialogOperations>(
    () => ({
      openDialog: (extra, state) => openDialog(name, extra, state),
      closeDialog: () => closeDialog(name),
      toggleDialog: (extra, state) => toggleDialog(name, extra, state),
    }),
    [name, openDialog, closeDialog, toggleDialog],
  );
  return [entry, operations];
}
