export { Sheet, SHEET_MAX_HEIGHT } from './Sheet';
export type { SheetProps, SheetVariant } from './Sheet';
