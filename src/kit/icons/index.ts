export { BasicIcon, getIcon, Icon, type IconProps, type IconSpec } from './Icon';
export { Loader, LoaderComponent, MemoLoader, type LoaderProps } from './Loader';
export { Badge, type BadgeProps, type BadgePosition } from './Badge';
