import { createContext } from 'react';

import type { PathLevel } from '../store/paths';

export interface SectionContextValue {
  /** The levels of all enclosing sections of the same form, outermost first. */
  path: readonly PathLevel[];
  /** The form the section belongs to; absent for the root scope. */
  form_name?: string;
}

export const ROOT_SECTION: SectionContextValue = Object.freeze({ path: Object.freeze([]) });

export const SectionContext = createContext<SectionContextValue>(ROOT_SECTION);
SectionContext.displayName = 'SectionContext';
