import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { IconProps } from './Icon';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FamilyView = ComponentType<any>;

type Loader = () => Promise<FamilyView>;

/**
 * A family view whose code and glyph map load when it first draws. Until they are there it
 * holds the icon's square, so nothing moves when the glyph comes in; a failed load is tried
 * again by the next icon of the family that draws.
 */
export function onDemand(
  load: Loader,
  name: string,
): FamilyView & { load: () => Promise<FamilyView> } {
  let view: FamilyView | undefined;
  let request: Promise<FamilyView> | undefined;
  const fetchView = () => {
    request ??= load().then(
      (loaded) => (view = loaded),
      (error: unknown) => {
        request = undefined;
        throw error;
      },
    );
    return request;
  };

  function OnDemandFamily(props: IconProps) {
    const [, setLoaded] = useState(() => view !== undefined);
    useEffect(() => {
      if (view) return;
      let live = true;
      fetchView().then(
        () => live && setLoaded(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);
    if (view) {
      const Loaded = view;
      return <Loaded {...props} />;
    }
    const side = typeof props.size === 'number' ? props.size : undefined;
    return <View style={side === undefined ? undefined : { width: side, height: side }} />;
  }
  OnDemandFamily.displayName = name;
  return Object.assign(OnDemandFamily, { load: fetchView });
}
