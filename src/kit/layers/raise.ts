// Phones stack their modal layers themselves.
export function raiseToTop(_drawn: unknown): void {}
