import { useContext, useMemo } from 'react';

import { useFormName } from '../bindings/formBindings';
import { useGlobalFormFunction } from '../bindings/globalFormBindings';
import { joinPath, type PathLevel } from '../store/paths';
import { SectionContext } from './SectionContext';

const NO_PATH: readonly PathLevel[] = Object.freeze([]);

/** The path of the enclosing sections; it never crosses into another form. */
export function useSectionPath(): readonly PathLevel[] {
  const section = useContext(SectionContext);
  const formName = useFormName();
  return section.form_name === formName ? section.path : NO_PATH;
}

export interface LocalSectionState {
  isReadOnly: boolean;
}

/**
 * The state of the enclosing section: read-only while the form keeps a list
 * of open sections and this one is not among them.
 */
export function useLocalSectionState(): LocalSectionState {
  const path = useSectionPath();
  const isSectionEnabled = useGlobalFormFunction(useFormName(), 'isSectionEnabled');
  const isReadOnly = !isSectionEnabled(joinPath(...path));
  return useMemo(() => ({ isReadOnly }), [isReadOnly]);
}
