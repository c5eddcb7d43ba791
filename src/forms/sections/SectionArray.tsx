import { memo, type ReactNode } from 'react';

import { useLocalFieldValue } from '../bindings/fieldBindings';
import type { FieldPath } from '../store/paths';
import { Section } from './Section';

export interface SectionArrayItem {
  index: number;
  value: unknown;
}

export interface SectionArrayProps {
  /** The list value, by its name inside the enclosing sections. */
  name: FieldPath;
  /** Drawn once per element, inside a section addressing that element. */
  children?: ReactNode | ((item: SectionArrayItem) => ReactNode);
}

/** A section repeated for each element of a list value, the index as its level. */
function SectionArrayView({ name, children }: SectionArrayProps) {
  const list = useLocalFieldValue(name);
  if (!Array.isArray(list) || list.length === 0) return null;
  return (
    <Section name={name}>
      {list.map((value: unknown, index) => (
        <Section key={index} name={index}>
          {typeof children === 'function' ? children({ index, value }) : children}
        </Section>
      ))}
    </Section>
  );
}

export const SectionArray = memo(SectionArrayView);
SectionArray.displayName = 'SectionArray';
