/*
 * Checks the web raise function against a real document: each test adds layers to the body, raises
 * one through an element drawn inside it, and reads the order of the body's children back as ids.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { raiseToTop } from './raise.web';

/** A layer of the page: a child of the body holding one drawn element. */
function layer(name: string): { layer: HTMLElement; drawn: HTMLElement } {
  const element = document.createElement('div');
  element.id = name;
  const drawn = document.createElement('span');
  // The drawn element lies two levels below the body, so the raise has to climb to reach the
  // layer.
  element.appendChild(document.createElement('div')).appendChild(drawn);
  document.body.appendChild(element);
  return { layer: element, drawn };
}

const order = () => [...document.body.children].map((child) => child.id);

describe('raiseToTop', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('moves the layer of a shown modal after the layers drawn before it', () => {
    const dialog = layer('dialog');
    layer('offer');
    raiseToTop(dialog.drawn);
    expect(order()).toEqual(['offer', 'dialog']);
    // The dialog is already last here, so a second raise leaves the order as it is.
    raiseToTop(dialog.drawn);
    expect(order()).toEqual(['offer', 'dialog']);
  });

  it('raises above a layer drawn later than the toasts, and leaves elements outside the body alone', () => {
    const dialog = layer('dialog');
    const toasts = layer('toasts');
    toasts.layer.dataset.layer = 'toasts';
    layer('offer');
    raiseToTop(dialog.drawn);
    expect(order()).toEqual(['toasts', 'offer', 'dialog']);
    // An element without a parent ends the climb outside the body.
    const loose = document.createElement('div');
    raiseToTop(loose);
    raiseToTop(null);
    expect(order()).toEqual(['toasts', 'offer', 'dialog']);
  });
});
