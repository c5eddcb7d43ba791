import { Image, type ImageProps } from 'react-native';

export interface StandInImageProps extends Omit<ImageProps, 'source'> {
  path?: string;
  source?: Record<string, unknown>;
  size?: number | string;
}

const SIZES: Record<string, number> = { $sm: 16, $md: 24, $lg: 32 };

/** The kit's image, small: the address as the source's uri, a square of the size. */
export function StandInImage({ path, source, size = '$md', style, ...rest }: StandInImageProps) {
  const side = typeof size === 'number' ? size : (SIZES[size] ?? SIZES.$md);
  return (
    <Image
      {...rest}
      source={{ uri: path, ...source }}
      style={[{ width: side, height: side }, style]}
    />
  );
}

/** The kit's vector picture, small: drawn as an image of its address. */
export function StandInSVG({
  source,
  ...rest
}: Omit<StandInImageProps, 'source' | 'path'> & { source?: string }) {
  return <StandInImage {...rest} path={source} />;
}
