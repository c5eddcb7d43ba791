import { Image as NativeImage, type ImageProps } from 'react-native';

import { resolveSize } from '../icons/resolve';

export interface KitImageProps extends Omit<ImageProps, 'source'> {
  /** Address of the image. */
  path?: string;
  /** Further fields of the source, laid over {uri: path}. */
  source?: Record<string, unknown>;
  size?: number | string;
}

/** The platform image view at a square size (a size token or a value). */
export function BasicImage({ path, source, size = '$md', style, ...rest }: KitImageProps) {
  const side = resolveSize(size) as number;
  return (
    <NativeImage
      {...rest}
      source={{ uri: path, ...source }}
      style={[{ width: side, height: side }, style]}
    />
  );
}

export const Image = BasicImage;
