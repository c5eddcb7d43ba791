/**
 * Moves the page's layer that holds the drawn element (a child of the page's body) after the
 * body's other layers, so that it is painted above the layers of the same stacking level. (The
 * toasts' layer stands on a level of its own, above every modal.)
 */
export function raiseToTop(drawn: unknown): void {
  if (!(drawn instanceof Element)) return;
  let layer: Element = drawn;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  if (layer.parentElement !== document.body || layer === document.body.lastElementChild) return;
  document.body.appendChild(layer);
}
