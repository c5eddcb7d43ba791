import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { parseSafeSvg } from './sanitizeSvg';

export interface RemoteSvgProps {
  uri?: string;
  width?: number | string;
  height?: number | string;
  fill?: string;
  testID?: string;
  [prop: string]: unknown;
}

const dimension = (value: number | string | undefined) =>
  typeof value === 'number' ? `${value}px` : (value ?? '');

/**
 * Fetches the SVG document and draws it as SVG elements, rebuilt without anything that can
 * run code (never as HTML).
 */
export function RemoteSvg({ uri, width, height, fill, testID, style }: RemoteSvgProps) {
  const box = useRef<HTMLElement>(null);

  useEffect(() => {
    const host = box.current;
    if (!uri || !host) return;
    let current = true;
    fetch(uri)
      .then((answer) =>
        answer.ok ? answer.text() : Promise.reject(new Error(String(answer.status))),
      )
      .then((text) => {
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
      })
      .catch(() => {
        // A missing picture leaves its box empty.
        if (current) host.replaceChildren();
      });
    return () => {
      current = false;
    };
  }, [uri, fill, width, height]);

  return (
    <View
      ref={box as never}
      testID={testID}
      style={[{ width: width as number, height: height as number }, style as object]}
    />
  );
}
