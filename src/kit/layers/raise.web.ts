/**
 * Moves the page's layer that holds the drawn element (a child of the page's body) after the
 * body's other layers, so that it is painted above them.
 */
export function raiseToTop(drawn: unknown): void {
  if (!(drawn instanceof Element)) return;
  let layer: Element = drawn;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  if (layer.parentElement !== document.body) return;
  // the toasts' layer stays last: toasts lie over every dialog
  const toasts = document.body.querySelector(':scope > [data-layer="toasts"]');
  const last = toasts ?? null;
  if (layer.nextElementSibling === last) return;
  document.body.insertBefore(layer, last);
}
