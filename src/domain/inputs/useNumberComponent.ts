import equal from 'fast-deep-equal';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { inputToText, type NumberInputOptions, type NumberKind, textToNumber } from './numberInput';

/**
 * The text of a numeric input kept in step with its owner's number: typed texts are
 * normalised and bounded, each new number is reported, and a number changed by the owner
 * replaces the text.
 */
export function useNumberComponent(
  value: unknown,
  onChange: ((next: unknown) => void) | null | undefined,
  kind: NumberKind,
  options: NumberInputOptions = {},
): [shown: unknown, setValue: (input: unknown) => void] {
  const [text, setText] = useState<unknown>(() => inputToText(value, undefined, kind, options));
  const number = textToNumber(text, value, kind, options);
  const disabled = options.disabled === true;

  // Only a new number of the text is reported, not every drawing.
  const report = useEffectEvent(() => {
    if (onChange && !equal(number, value)) onChange(number);
  });
  useEffect(() => report(), [number]);

  // The owner's value (or the switch) changed: the text follows it.
  const follow = useEffectEvent(() => {
    if (!equal(number, value)) setText(inputToText(value, text, kind, options));
  });
  useEffect(() => follow(), [value, disabled]);

  const setValue = useCallback(
    (input: unknown) => setText((previous: unknown) => inputToText(input, previous, kind, options)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The options travel by content.
    [kind, JSON.stringify(options)],
  );
  return [disabled ? inputToText(value, text, kind, options) : text, setValue];
}
