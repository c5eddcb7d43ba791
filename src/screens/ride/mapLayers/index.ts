// The home map's layers of waiting work: the layer selector and its ride panel card, the cells of
// the chosen layer, the map overlay's header with the look-ahead button, and their toasts.
export {
  default as TopologyButtons,
  Component as TopologyButtonsView,
  useHeatmapSearches,
  type ButtonLook,
  type TopologyButtonsProps,
  type TopologyContainerProps,
} from './topology';
export { MapTypeCard, type MapTypeCardProps } from './mapType';
export { default as GeoData, type GeoDataViewProps } from './geoData';
export { MapHeader, Header, headerFlags, type HeaderProps, type MapHeaderProps } from './header';
export { VisibilityButton, VisibilityButtonView } from './visibility';
export { default as BonusToast, type BonusToastProps } from './bonusToast';
export { default as VehicleToast, type VehicleToastProps } from './vehicleToast';
