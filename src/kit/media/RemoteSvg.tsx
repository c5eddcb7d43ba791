import { SvgUri } from 'react-native-svg';

export interface RemoteSvgProps {
  uri?: string;
  width?: number | string;
  height?: number | string;
  fill?: string;
  [prop: string]: unknown;
}

/** The phone draws a remote SVG with the vector-graphics library's own parser. */
export function RemoteSvg({ uri, ...rest }: RemoteSvgProps) {
  if (!uri) return null;
  return <SvgUri uri={uri} {...rest} />;
}
