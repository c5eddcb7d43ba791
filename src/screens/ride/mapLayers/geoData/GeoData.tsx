// The chosen job layer's cells inside the home map, all on one polygon layer.
import { useMemo } from 'react';

import { PolygonLayer } from '../../../../platform/map';
import { type Feature } from './geoDataRules';

export interface GeoDataViewProps {
  features: Feature[];
  shouldDisplayGeoData: boolean;
  tappable: boolean;
  onPress: (xy_id: string) => void;
}

export function Component({ features, shouldDisplayGeoData, tappable, onPress }: GeoDataViewProps) {
  // A press names the cell's polygon; the layer's handler wants the cell.
  const onPolygonPress = useMemo(() => {
    const cells = new Map(features.map((feature) => [feature.id, feature.xy_id]));
    return (id: string) => {
      const cell = cells.get(id);
      if (cell !== undefined) onPress(cell);
    };
  }, [features, onPress]);
  if (!shouldDisplayGeoData) return null;
  // All cells on one layer, which redraws only the cells whose look or shape changed.
  return <PolygonLayer polygons={features} tappable={tappable} onPress={onPolygonPress} />;
}
