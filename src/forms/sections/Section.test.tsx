/*
 * Draws small forms with sections and reads back what the sections do to the views beneath them. A
 * probe component prints the path it finds as JSON and a helper parses that text again, so the
 * path checks compare plain arrays. Other checks look at the field inputs, whose test ids are
 * their joined paths, or at the field list the store keeps for the form.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { renderWithForms, TestField } from '../../../test/forms';
import { useGlobalFormFunction } from '../bindings/globalFormBindings';
import { Form } from '../form/Form';
import { Section, type SectionProps } from './Section';
import { SectionArray } from './SectionArray';
import { useSectionPath } from './sectionBindings';

const READY = { isReady: true };

/**
 * JSON keeps the type of each level: index 0 comes back as the number 0, which `toEqual` tells
 * apart from the text '0'.
 */
function Path({ id = 'path' }: { id?: string }) {
  return <output data-testid={id}>{JSON.stringify(useSectionPath())}</output>;
}

const path = (id = 'path') => JSON.parse(screen.getByTestId(id).textContent ?? 'null') as unknown;

describe('sections', () => {
  // A list given as `name` is spread into the path, so ['a', 0] adds two levels instead of one
  // nested list. `getName` receives all the section's properties, `name` included, which is how
  // 'x' becomes 'x-by-getName'.
  it.each<[string, ReactNode, unknown]>([
    [
      'one level',
      <Section name="address">
        <Path />
      </Section>,
      ['address'],
    ],
    [
      'nested levels',
      <Section name="stops">
        <Section name={0}>
          <Path />
        </Section>
      </Section>,
      ['stops', 0],
    ],
    [
      'a list of levels opens one list only',
      <Section name={['a', 0]}>
        <Path />
      </Section>,
      ['a', 0],
    ],
    [
      'no name adds nothing',
      <Section name="a">
        <Section>
          <Path />
        </Section>
      </Section>,
      ['a'],
    ],
    [
      'getName wins over name',
      <Section name="x" getName={(p: SectionProps) => `${String(p.name)}-by-getName`}>
        <Path />
      </Section>,
      ['x-by-getName'],
    ],
  ])('%s', (_label, content, expected) => {
    renderWithForms(
      <Form name="f" status={READY}>
        {content}
      </Form>,
    );
    expect(path()).toEqual(expected);
  });

  // A dotted name stays one level, 'a.b', until it is joined with the field's name; 'a.b' and 'c'
  // then give 'a.b.c', which finds 'deep' three objects down.
  it('addresses its fields by the joined path, dotted levels included', () => {
    const view = renderWithForms(
      <Form
        name="f"
        status={READY}
        initialValues={{ a: { b: { c: 'deep' } }, stops: [{ name: 'first' }] }}
      >
        <Section name="a.b">
          <TestField name="c" />
        </Section>
        <Section name="stops">
          <Section name={0}>
            <TestField name="name" />
          </Section>
        </Section>
      </Form>,
    );
    expect((screen.getByTestId('a.b.c') as HTMLInputElement).value).toBe('deep');
    expect((screen.getByTestId('stops.0.name') as HTMLInputElement).value).toBe('first');
    // Order counts here: the fields must be listed in the order they are drawn.
    expect(
      view
        .store()
        .getFormMeta('f')
        ?.map((m) => m.field),
    ).toEqual(['a.b.c', 'stops.0.name']);
  });

  // `Section` takes out `name`, `getName` and `children`; `ViewSelector` clones the rest onto each
  // direct child element. `Child` is given no `tag` of its own, so the text can only come from the
  // section.
  it('hands its other properties to its children', () => {
    function Child({ tag }: { tag?: string }) {
      return <span data-testid="child">{tag}</span>;
    }
    renderWithForms(
      <Form name="f" status={READY}>
        <Section tag="given">
          <Child />
        </Section>
      </Form>,
    );
    expect(screen.getByTestId('child').textContent).toBe('given');
  });

  // The inner form still sits under the context of section 'a', but that context carries the form
  // name 'outer'. The names differ, so the path starts again at [] and section 'b' builds on that.
  it('never carries a path into a nested form', () => {
    renderWithForms(
      <Form name="outer" status={READY}>
        <Section name="a">
          <Path id="outer" />
          <Form name="inner" status={READY}>
            <Path id="inner" />
            <Section name="b">
              <Path id="inner-section" />
            </Section>
          </Form>
        </Section>
      </Form>,
    );
    expect([path('outer'), path('inner'), path('inner-section')]).toEqual([['a'], [], ['b']]);
  });

  it('is read-only while the form keeps open sections that do not include it', () => {
    // Filled while `Opener` is drawn, so that the test can call the form's function from outside
    // the tree.
    let addEnabledSections: ((data: string[]) => void) | undefined;
    function Opener() {
      addEnabledSections = useGlobalFormFunction('f', 'addEnabledSections');
      return null;
    }
    renderWithForms(
      <Form name="f" status={READY} initialValues={{}}>
        <Opener />
        <Section name="address">
          <TestField name="city" />
        </Section>
        <Section name="other">
          <TestField name="x" />
        </Section>
      </Form>,
    );
    const readOnly = (id: string) => screen.getByTestId(id).getAttribute('data-section-read-only');
    // Without a list of open sections every section is writable; it is the first entry, 'address',
    // that makes 'other' read-only.
    expect([readOnly('address.city'), readOnly('other.x')]).toEqual(['false', 'false']);
    act(() => addEnabledSections?.(['address']));
    expect([readOnly('address.city'), readOnly('other.x')]).toEqual(['false', 'true']);
  });
});

describe('SectionArray', () => {
  // The list's own section adds 'stops' and each element's section adds its index, giving 'trip',
  // 'stops', 0 for the first. The value 'missing' is no list, so nothing of that array is drawn.
  it('draws one section per element, addressed by index', () => {
    renderWithForms(
      <Form
        name="f"
        status={READY}
        initialValues={{ trip: { stops: [{ name: 'A' }, { name: 'B' }] } }}
      >
        <Section name="trip">
          <SectionArray name="stops">
            {({ index }) => (
              <>
                <Path id={`path-${index}`} />
                <TestField name="name" />
              </>
            )}
          </SectionArray>
        </Section>
        <SectionArray name="missing">
          <Path id="never" />
        </SectionArray>
      </Form>,
    );
    expect([path('path-0'), path('path-1')]).toEqual([
      ['trip', 'stops', 0],
      ['trip', 'stops', 1],
    ]);
    expect((screen.getByTestId('trip.stops.1.name') as HTMLInputElement).value).toBe('B');
    // `queryByTestId` answers null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('never')).toBeNull();
  });
});
