import { useExternalContext } from '../external/ExternalContext';
import { useCDNAsset } from '../hooks/useRelay';

/** Content-server icons are filed under this category. */
export const CDN_ICON_CATEGORY = 'icon';

export interface CDNAssetProps {
  name?: string | null;
  size?: number | string;
  color?: string;
  category?: string;
  variant?: string | null;
  [prop: string]: unknown;
}

/** A content-server image, drawn by the app's image renderer. */
export function CDNImage({ name, category = CDN_ICON_CATEGORY, variant, ...rest }: CDNAssetProps) {
  const { ImageRenderer } = useExternalContext();
  const path = useCDNAsset(name, category, { variant, extension: 'png' });
  if (!ImageRenderer || !path) return null;
  return <ImageRenderer {...rest} path={path} />;
}

/** A content-server animated image, drawn by the app's GIF renderer. */
export function CDNGIF({ name, category = CDN_ICON_CATEGORY, variant, ...rest }: CDNAssetProps) {
  const { GIFRenderer } = useExternalContext();
  const path = useCDNAsset(name, category, { variant, extension: 'gif' });
  if (!GIFRenderer || !path) return null;
  return <GIFRenderer {...rest} path={path} />;
}

/** A content-server vector picture, drawn by the app's SVG renderer, filled with the colour. */
export function CDNSVG({
  name,
  category = CDN_ICON_CATEGORY,
  variant,
  fill,
  color,
  ...rest
}: CDNAssetProps & { fill?: string }) {
  const { SVGRenderer } = useExternalContext();
  const source = useCDNAsset(name, category, { variant, extension: 'svg' });
  if (!SVGRenderer || !source) return null;
  const paint = fill ?? color;
  return (
    <SVGRenderer
      {...rest}
      source={source}
      {...(paint === undefined ? {} : { fill: paint, color: paint })}
    />
  );
}
