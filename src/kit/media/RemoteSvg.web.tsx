import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { afterPaint } from './afterPaint';
import { parseSafeSvg } from './sanitizeSvg';

export interface RemoteSvgProps {
  uri?: string;
  width?: number | string;
  height?: number | string;
  fill?: string;
  testID?: string;
  [prop: string]: unknown;
}

// The documents fetched, by address, so the same picture drawn again (an icon of each new offer)
// is drawn at once; a failed fetch is forgotten, so a later draw tries again.
const MAX_DOCUMENTS = 200;
const documents = new Map<string, { text?: string; pending: Promise<string> }>();

function svgDocument(uri: string): { text?: string; pending: Promise<string> } {
  const known = documents.get(uri);
  if (known) return known;
  const entry: { text?: string; pending: Promise<string> } = {
    pending: fetch(uri).then((answer) =>
      answer.ok ? answer.text() : Promise.reject(new Error(String(answer.status))),
    ),
  };
  entry.pending.then(
    (text) => {
      entry.text = text;
    },
    () => {
      // The box of a picture that did not load stays empty; the next drawing asks again.
      if (documents.get(uri) === entry) documents.delete(uri);
    },
  );
  if (documents.size >= MAX_DOCUMENTS) documents.delete(documents.keys().next().value as string);
  documents.set(uri, entry);
  return entry;
}

const dimension = (value: number | string | undefined) =>
  typeof value === 'number' ? `${value}px` : (value ?? '');

/**
 * Fetches the SVG document (once per address) and draws it as SVG elements, rebuilt without
 * anything that can run code (never as HTML). A document at hand draws with the box; a fetch
 * starts once the frame that draws the box is painted, not inside its drawing.
 */
export function RemoteSvg({ uri, width, height, fill, testID, style }: RemoteSvgProps) {
  const box = useRef<HTMLElement>(null);

  useEffect(() => {
    const host = box.current;
    if (!uri || !host) return;
    let current = true;
    const draw = (text: string) => {
      if (!current) return;
      const svg = parseSafeSvg(text, host.ownerDocument);
      if (!svg) {
        host.replaceChildren();
        return;
      }
      if (fill) svg.setAttribute('fill', fill);
      svg.style.width = dimension(width) || '100%';
      svg.style.height = dimension(height) || '100%';
      host.replaceChildren(svg);
    };
    const known = documents.get(uri)?.text;
    if (known !== undefined) {
      draw(known);
      return () => {
        current = false;
      };
    }
    const cancel = afterPaint(() => {
      svgDocument(uri).pending.then(draw, () => {
        // A missing picture leaves its box empty.
        if (current) host.replaceChildren();
      });
    });
    return () => {
      current = false;
      cancel();
    };
  }, [uri, fill, width, height]);

  return (
    <View
      // react-native's types name a native element; in the page, react-native-web's view hands
      // its ref the DOM element the picture is drawn into
      ref={box as never}
      testID={testID}
      style={[{ width: width as number, height: height as number }, style as object]}
    />
  );
}
