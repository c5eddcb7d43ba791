import { memo, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { TypeUtils } from './TypeUtils';

const Source = (_: { id?: string }) => null;
const Destination = (_: { id?: string }) => null;
const Vehicle = (_: { id?: string }) => null;
const Tracking = (_: { id?: string }) => null;
const Template = ({ children }: { label?: string; children?: ReactNode }) => <>{children}</>;
const Wrapped = memo(Vehicle);

/**
 * The vehicle and the text sit one level down in a fragment, so a search that looked at direct
 * entries only would miss both.
 */
const markers = [
  <Source key="s" id="s" />,
  <>
    <Vehicle id="v" />
    parking
  </>,
  null,
];

describe('TypeUtils', () => {
  it('finds an element inside a fragment and leaves only the others out of the marker types', () => {
    expect(TypeUtils.allByType(markers, Vehicle).map((el) => el.props.id)).toEqual(['v']);
    expect(TypeUtils.withoutTypes(markers, Source, Destination, Vehicle, Tracking)).toEqual([
      'parking',
    ]);
  });

  it('flattens nested lists and fragments at any depth, dropping empty entries', () => {
    const children = [
      [false, 'a', [1, undefined]],
      <>
        <>
          <Source id="deep" />
          {true}
        </>
      </>,
    ];
    // The false, undefined and true entries vanish, leaving 'a', 1 and the Source element: three
    // entries in document order.
    const flat = TypeUtils.getArray(children);
    expect(flat.slice(0, 2)).toEqual(['a', 1]);
    expect(flat).toHaveLength(3);
    expect(TypeUtils.oneByType(children, Source)?.props.id).toBe('deep');
  });

  it.each([
    ['no element of the type', markers, Destination],
    ['empty children', null, Source],
    ['texts only', ['Vehicle', 3], Vehicle],
  ])('oneByType gives null for %s', (_name, children, type) => {
    expect(TypeUtils.oneByType(children, type)).toBeNull();
  });

  it('tells a wrapped component from the one it wraps', () => {
    const children = [<Wrapped key="w" id="w" />, <Vehicle key="v" id="v" />];
    expect(TypeUtils.allByType(children, Wrapped).map((el) => el.props.id)).toEqual(['w']);
    // `memo` returns a new component object, and an element made from it carries that object as
    // its type, so comparing with the inner Vehicle fails.
    expect(TypeUtils.elementHasType(Vehicle)(children[0])).toBe(false);
    expect(TypeUtils.elementHasType(Vehicle)('Vehicle')).toBe(false);
  });

  it('gathers the children of each child element, skipping texts', () => {
    const children = [
      <Template key="1">
        one
        <Source id="x" />
      </Template>,
      'loose',
      <Template key="2">{['two', null]}</Template>,
    ];
    const inner = TypeUtils.getChildren(children);
    // JSX trims the line breaks and indentation around the text, so the entry is exactly 'one'.
    expect(inner[0]).toBe('one');
    expect(TypeUtils.getArray(inner).slice(2)).toEqual(['two']);
    expect(inner).toHaveLength(3);
  });

  it('gives an element its properties, without children when asked, and none for no element', () => {
    const template = (
      <Template label="Card">
        <Source />
      </Template>
    );
    expect(TypeUtils.getProps(template, true)).toEqual({ label: 'Card' });
    expect(TypeUtils.getProps(template)).toHaveProperty('children');
    expect(TypeUtils.getProps(null)).toEqual({});
    expect(TypeUtils.getProps('text', true)).toEqual({});
  });
});
