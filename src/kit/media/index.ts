export { BasicImage, Image, type KitImageProps } from './Image';
export { BasicSVG, SVG, type KitSVGProps } from './SVG';
export { Fab, FabItemButton, type FabItemButtonProps, type FabProps } from './Fab';
export { parseSafeSvg } from './sanitizeSvg';
