import { isRecord } from '../../framework';

/** A field path: keys joined by ".", a key of digits picking a list element. */
export type FieldPath = string;

/** One level of a section path. */
export type PathLevel = string | number;

const DIGITS = /^\d+$/;

export function splitPath(path: FieldPath | null | undefined): string[] {
  if (path === null || path === undefined || path === '') return [];
  return String(path).split('.');
}

/** Joins levels and names into one dotted path, dropping empty parts. */
export function joinPath(...parts: (PathLevel | null | undefined)[]): FieldPath {
  return parts
    .filter((part) => part !== null && part !== undefined && part !== '')
    .map(String)
    .join('.');
}

/** The value at the path, absent as soon as one step is missing. */
export function getIn(root: unknown, path: FieldPath | null | undefined): unknown {
  let node = root;
  for (const key of splitPath(path)) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

function copyContainer(node: unknown, nextKey: string): Record<string, unknown> | unknown[] {
  if (Array.isArray(node)) return [...(node as unknown[])];
  if (isRecord(node)) return { ...node };
  // Missing containers are created on the way: a list when the next key is a
  // list index, an object otherwise.
  return DIGITS.test(nextKey) ? [] : {};
}

/**
 * A copy of root with value written at path; containers on the way are
 * copied, everything beside them is shared. An absent value clears the key
 * (a list element is set to absent so later indexes keep their place).
 */
export function setIn<T>(root: T, path: FieldPath, value: unknown): T {
  const keys = splitPath(path);
  if (keys.length === 0) return value as T;
  const write = (node: unknown, depth: number): unknown => {
    const key = keys[depth] as string;
    const copy = copyContainer(node, key);
    const last = depth === keys.length - 1;
    const next = last ? value : write((copy as Record<string, unknown>)[key], depth + 1);
    if (next === undefined && !Array.isArray(copy)) {
      delete copy[key];
    } else {
      (copy as Record<string, unknown>)[key] = next;
    }
    return copy;
  };
  return write(root, 0) as T;
}

/** A copy of root without the value at path; root itself when nothing is there. */
export function unsetIn<T>(root: T, path: FieldPath): T {
  const keys = splitPath(path);
  if (keys.length === 0) return undefined as T;
  const parent = getIn(root, keys.slice(0, -1).join('.'));
  const last = keys[keys.length - 1] as string;
  if (parent === null || typeof parent !== 'object' || !(last in parent)) return root;
  return setIn(root, path, undefined);
}
