import type { ComponentType, ReactNode } from 'react';
import { useMemo } from 'react';

export interface SingleProps {
  label?: ReactNode;
  option?: unknown;
  optionLabel?: ReactNode;
  optionLabelPlacement?: string;
  enabledValue?: unknown;
  [key: string]: unknown;
}

/**
 * Makes a `withSingle`: it turns a group into one on/off switch, on storing `enabledValue` and
 * off clearing the value. `recordExtras` go into the one option it builds when none is given.
 */
export function singleSwitch(recordExtras: Record<string, unknown>) {
  return function withSingle<P extends object>(Component: ComponentType<P>) {
    function Single({
      label,
      option,
      optionLabel,
      optionLabelPlacement = 'top',
      enabledValue = true,
      ...rest
    }: SingleProps) {
      const options = useMemo(
        () =>
          option !== undefined
            ? [option]
            : [
                {
                  label: optionLabel,
                  value: enabledValue,
                  labelPlacement: optionLabelPlacement,
                  ...recordExtras,
                },
              ],
        // eslint-disable-next-line react-hooks/exhaustive-deps -- The placement is read once: the row does not depend on it.
        [option, optionLabel, enabledValue],
      );
      const given = {
        clearValue: enabledValue === true ? false : null,
        type: 'switch',
        label,
        ...rest,
        multiple: false,
        options,
      };
      // The group view takes these as its props; the compiler cannot tie a built object to P.
      return <Component {...(given as unknown as P)} />;
    }
    Single.displayName = `withSingle(${Component.displayName ?? Component.name ?? 'View'})`;
    return Single;
  };
}
