/** Dotted-path access to a tree of plain records. */
import { isRecord } from './guards';

export type StateTree = Record<string, unknown>;

export const splitPath = (path: string): string[] => path.split('.');

export function getAtPath(tree: unknown, path: string): unknown {
  let node: unknown = tree;
  for (const key of splitPath(path)) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

/**
 * Writes the value at the path of the tree. The tree record itself changes in place; every
 * record below it on the way is replaced by a copy, so that snapshots handed out earlier keep
 * the values they were taken with and deep comparison sees the change.
 */
export function setAtPath(tree: StateTree, path: string, value: unknown): void {
  const keys = splitPath(path);
  const last = keys.pop() as string;
  let node = tree;
  for (const key of keys) {
    const child = node[key];
    const copy: StateTree = isRecord(child) ? { ...child } : {};
    node[key] = copy;
    node = copy;
  }
  node[last] = value;
}

/** A copy of the tree without the member at the path; only its last key goes. */
export function withoutPath(tree: StateTree, path: string): StateTree {
  const keys = splitPath(path);
  const last = keys.pop() as string;
  const root: StateTree = { ...tree };
  let node = root;
  for (const key of keys) {
    const child = node[key];
    if (!isRecord(child)) return root;
    const copy: StateTree = { ...child };
    node[key] = copy;
    node = copy;
  }
  delete node[last];
  return root;
}
