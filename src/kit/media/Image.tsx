import { useEffect, useState } from 'react';
import { Image as NativeImage, type ImageProps } from 'react-native';

import { resolveSize } from '../icons/resolve';
import { afterPaint } from './afterPaint';

export interface KitImageProps extends Omit<ImageProps, 'source'> {
  /** Address of the image. */
  path?: string;
  /** Further fields of the source, laid over {uri: path}. */
  source?: Record<string, unknown>;
  size?: number | string;
}

// The addresses loaded once already, which draw with their box; the others start loading once
// the frame that draws the box is painted, not inside its drawing.
const MAX_LOADED = 200;
const loaded = new Set<string>();

function noteLoaded(uri: string): void {
  if (loaded.has(uri)) return;
  if (loaded.size >= MAX_LOADED) loaded.delete(loaded.values().next().value as string);
  loaded.add(uri);
}

/** The platform image view at a square size (a size token or a value). */
export function BasicImage({ path, source, size = '$md', style, onLoad, ...rest }: KitImageProps) {
  const side = resolveSize(size) as number;
  const given = { uri: path, ...source };
  const uri = typeof given.uri === 'string' ? given.uri : undefined;
  const [painted, setPainted] = useState(() => uri === undefined || loaded.has(uri));
  useEffect(() => (painted ? undefined : afterPaint(() => setPainted(true))), [painted]);
  return (
    <NativeImage
      {...rest}
      source={painted ? given : undefined}
      onLoad={(event) => {
        if (uri !== undefined) noteLoaded(uri);
        onLoad?.(event);
      }}
      style={[{ width: side, height: side }, style]}
    />
  );
}

export const Image = BasicImage;
