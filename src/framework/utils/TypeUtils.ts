/*
 * Flattens React children into one list and answers questions about it by component type. The
 * lookups by type and the gathering of grandchildren start from that same flat list, so they agree
 * on order and on what counts as an entry. Type tests compare component references, never names.
 * Nothing is stored between calls.
 */
import {
  type ElementType,
  Fragment,
  isValidElement,
  type ReactElement,
  type ReactNode,
} from 'react';

export type ChildEntry = ReactElement | string | number | bigint;
type AnyProps = Record<string, unknown> & { children?: ReactNode };
type AnyElement = ReactElement<AnyProps>;

/**
 * Both booleans count as empty because React draws nothing for them; 0 and the empty text are
 * kept.
 */
const isEmpty = (child: unknown): boolean =>
  child === undefined || child === null || child === true || child === false;

const isFragment = (child: unknown): child is AnyElement =>
  isValidElement(child) && child.type === Fragment;

/**
 * Elements are ruled out so that one is never walked as a list. Texts fail the object test, so
 * they are not split into characters.
 */
const isIterable = (value: unknown): value is Iterable<unknown> =>
  Array.isArray(value) ||
  (typeof value === 'object' &&
    value !== null &&
    !isValidElement(value) &&
    Symbol.iterator in value);

/** Finds child elements by component type; fragments are transparent at any depth. */
export class TypeUtils {
  /** The children as one flat list, without empty entries and without fragments. */
  static getArray(children: ReactNode): ChildEntry[] {
    const out: ChildEntry[] = [];
    // The order of the tests matters: a fragment is also a valid element, so it must be recognised
    // first or it would be pushed whole. A value that fits no branch, such as a plain object, is
    // left out without an error.
    const visit = (child: unknown): void => {
      if (isEmpty(child)) return;
      if (typeof child === 'string' || typeof child === 'number' || typeof child === 'bigint') {
        out.push(child);
      } else if (isFragment(child)) {
        visit(child.props.children);
      } else if (isValidElement(child)) {
        out.push(child);
      } else if (isIterable(child)) {
        for (const inner of child) visit(inner);
      }
    };
    visit(children);
    return out;
  }

  /** The type that elements made from the component carry. */
  static getType(component: ElementType): ElementType {
    return component;
  }

  /**
   * Returns a type guard, so it can be handed straight to `find` and `filter` and narrows their
   * results.
   */
  static elementHasType(component: ElementType): (element: unknown) => element is AnyElement {
    const type = TypeUtils.getType(component);
    return (element: unknown): element is AnyElement =>
      isValidElement(element) && element.type === type;
  }

  static oneByType(children: ReactNode, component: ElementType): AnyElement | null {
    return TypeUtils.getArray(children).find(TypeUtils.elementHasType(component)) ?? null;
  }

  static allByType(children: ReactNode, component: ElementType): AnyElement[] {
    return TypeUtils.getArray(children).filter(TypeUtils.elementHasType(component));
  }

  static withoutTypes(children: ReactNode, ...components: ElementType[]): ChildEntry[] {
    const tests = components.map((component) => TypeUtils.elementHasType(component));
    // With no components given, `some` is false for each entry and the whole flat list comes back.
    // Texts and numbers match no test, so they stay.
    return TypeUtils.getArray(children).filter((child) => !tests.some((test) => test(child)));
  }

  /** The children of every child element, in order, as one flat list. */
  static getChildren(children: ReactNode): ChildEntry[] {
    // Goes one element deep: elements found inside a child are returned as they are, with only
    // fragments and lists opened.
    return TypeUtils.getArray(children).flatMap((child) =>
      isValidElement<AnyProps>(child) ? TypeUtils.getArray(child.props.children) : [],
    );
  }

  static getProps(element: unknown, withoutChildren = false): AnyProps {
    if (!isValidElement<AnyProps>(element) || !element.props) return {};
    // A shallow copy, so adding or replacing a key does not touch the element's own props; nested
    // values are still shared.
    if (!withoutChildren) return { ...element.props };
    const { children: _children, ...rest } = element.props;
    return rest;
  }
}
