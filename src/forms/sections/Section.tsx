import { memo, type ReactNode, useMemo } from 'react';

import { useFormName } from '../bindings/formBindings';
import type { PathLevel } from '../store/paths';
import { useSectionPath } from './sectionBindings';
import { SectionContext, type SectionContextValue } from './SectionContext';
import { ViewSelector } from './ViewSelector';

export interface SectionProps {
  /** The level(s) this section adds to the path; none when absent. */
  name?: PathLevel | readonly PathLevel[] | null;
  /** Gives the level(s) from all the section's properties; wins over `name`. */
  getName?: (props: SectionProps) => PathLevel | readonly PathLevel[] | null | undefined;
  children?: ReactNode;
  [key: string]: unknown;
}

function toLevels(level: PathLevel | readonly PathLevel[] | null | undefined): PathLevel[] {
  if (level === null || level === undefined) return [];
  return Array.isArray(level) ? [...(level as PathLevel[])] : [level as PathLevel];
}

/** Puts the fields drawn inside it under one or more levels of the form's values. */
function SectionView(props: SectionProps) {
  const { name, getName, children, ...rest } = props;
  const outer = useSectionPath();
  const formName = useFormName();
  const levels = getName ? getName(props) : name;
  const key = JSON.stringify(toLevels(levels));
  const value = useMemo<SectionContextValue>(
    () => ({ path: [...outer, ...(JSON.parse(key) as PathLevel[])], form_name: formName }),
    [outer, key, formName],
  );
  return (
    <SectionContext.Provider value={value}>
      <ViewSelector {...rest}>{children}</ViewSelector>
    </SectionContext.Provider>
  );
}

export const Section = memo(SectionView);
Section.displayName = 'Section';
