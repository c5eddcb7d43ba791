import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { createLoader } from '../../framework';
import type { IconProps } from './Icon';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FamilyView = ComponentType<any>;

type Loader = () => Promise<FamilyView>;

const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30000;

/**
 * A family view whose code and glyph map load when it first draws. Until they are there it
 * holds the icon's square, so nothing moves when the glyph comes in; a failed load is tried
 * again, by the icons waiting for it and by the next icon of the family that draws.
 */
export function onDemand(
  load: Loader,
  name: string,
): FamilyView & { load: () => Promise<FamilyView> } {
  const loader = createLoader(`${name} icons`, load);
  let view: FamilyView | undefined;
  const fetchView = () => loader.load().then((loaded) => (view = loaded));

  function OnDemandFamily(props: IconProps) {
    const [, setLoaded] = useState(() => view !== undefined);
    useEffect(() => {
      if (view) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A failed load (the network dropped, say) is tried again after a growing pause, so an
      // icon on screen does not stay an empty square.
      const attempt = (pause: number) => {
        fetchView().then(
          () => live && setLoaded(true),
          () => {
            if (live) timer = setTimeout(() => attempt(Math.min(pause * 2, RETRY_MAX_MS)), pause);
          },
        );
      };
      attempt(RETRY_FIRST_MS);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, []);
    if (view) {
      const Loaded = view;
      return <Loaded {...props} />;
    }
    // The square keeps the icon's margins and position, so nothing moves when the glyph comes.
    const side = typeof props.size === 'number' ? props.size : undefined;
    return (
      <View style={[props.style, side === undefined ? undefined : { width: side, height: side }]} />
    );
  }
  OnDemandFamily.displayName = name;
  return Object.assign(OnDemandFamily, { load: fetchView });
}

type GlyphMap = Record<string, number>;

export interface GlyphFont {
  postScriptName: string;
  fontFileName: string;
}

/**
 * A family drawn from the glyphs the app itself names (`known`, a small map in the code); a
 * name outside them (one that came from the server, say) fetches the family's full glyph map,
 * a data file beside the page, once.
 */
export function withKnownGlyphs(
  name: string,
  font: GlyphFont,
  known: () => Promise<{ default: GlyphMap }>,
  fullMapUrl: () => Promise<{ default: string }>,
): FamilyView {
  const Full = onDemand(async () => {
    const [{ createIconSet }, { default: url }] = await Promise.all([
      import('@react-native-vector-icons/common'),
      fullMapUrl(),
    ]);
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`The ${name} glyph map did not load: ${answer.status}`);
    const view: FamilyView = createIconSet((await answer.json()) as GlyphMap, font);
    return view;
  }, `${name}Full`);
  return onDemand(async () => {
    const [{ createIconSet }, { default: glyphs }] = await Promise.all([
      import('@react-native-vector-icons/common'),
      known(),
    ]);
    const Known: FamilyView = createIconSet(glyphs, font);
    return function KnownGlyphs(props: IconProps) {
      const outside = typeof props.name === 'string' && !Object.hasOwn(glyphs, props.name);
      return outside ? <Full {...props} /> : <Known {...props} />;
    };
  }, name);
}
