// The kit entry: one public set of names, as a module namespace (`uiKitIndex`) and as a plain
// object of the same views (`uiKit`). Kit parts import their neighbours directly, never this.
import * as uiKitIndex from './uiKitIndex';

export { uiKitIndex };
export const uiKit: typeof uiKitIndex = Object.freeze({ ...uiKitIndex });
export * from './uiKitIndex';
