/** The phone's accessibility text size, as a multiplier of the normal size. */
export interface FontScaleFacility {
  /** The scale in force now (1 when the phone reports nothing usable). */
  getFontScale(): number;
  /** Pins the scale to a value until reset; for tests and previews. */
  setFontScale(scale: number): void;
  /** Goes back to reading the system's scale. */
  resetFontScale(): void;
}
