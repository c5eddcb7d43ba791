// The kit entry: one public set of names, as a module namespace (`uiKitIndex`) and as a plain
// object of the same views (`uiKit`). Kit parts import their neighbours directly, never this.
// Beside that set, the helpers and types that other layers take from the kit's parts.
import * as uiKitIndex from './uiKitIndex';

export { uiKitIndex };
export const uiKit: typeof uiKitIndex = Object.freeze({ ...uiKitIndex });
export * from './uiKitIndex';

export type { ButtonProps } from './buttons';
export type { IconProps } from './icons/Icon';
export { resolveColor } from './icons/resolve';
export { raiseToTop } from './layers/raise';
export {
  TrackingMarker,
  useThemeSelectorValue,
  type MapCoordinate,
  type MapMarkerContext,
  type MarkerPressHandler,
  type PositionRecord,
} from './map';
export { usePainted } from './media/afterPaint';
export type { ModelFlatListProps } from './selectors/ModelFlatList';
export {
  dismissToast,
  openToast,
  ToastManager,
  type ToastInput,
  type ToastPlacement,
  type ToastRendererProps,
} from './toast';
export type { TextProps } from './ui';
