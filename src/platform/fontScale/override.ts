// A pinned scale shared by every variant, so tests drive the same code the app runs.
let pinned: number | null = null;

export function getPinnedFontScale(): number | null {
  return pinned;
}

export function setFontScale(scale: number): void {
  if (!Number.isFinite(scale) || scale <= 0) {
    throw new RangeError(`A font scale must be a positive number, got ${String(scale)}`);
  }
  pinned = scale;
}

export function resetFontScale(): void {
  pinned = null;
}

export function usableScale(scale: number): number {
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}
