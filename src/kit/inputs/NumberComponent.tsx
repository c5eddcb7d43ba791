/*
 * Edits a number through the text field. A shared hook holds the text for the number, applies the
 * limits to what is typed and reports numbers to the owner; this component picks the keyboard,
 * shows '0' for an empty text and adds optional minus and plus icons. Those icons feed the same
 * setter as typing, so a step passes through the same rules.
 */
import { memo } from 'react';

import { hooks, withField } from '../../framework/frameworkIndex';
import { InputIcon } from './InputIcon';
import type { TextComponentProps } from './TextComponent';
import { TextComponent } from './TextComponent';

/**
 * Affects the keyboard alone; the cutting of decimals is left to the hook, which receives the kind
 * itself.
 */
const isDecimalType = (type: unknown) => type === 'float' || type === 'decimal';

/**
 * The text field's value and onChange are left out because they carry texts, while these carry
 * numbers or nullValue.
 */
export interface NumberComponentProps extends Omit<TextComponentProps, 'value' | 'onChange'> {
  value?: number | null;
  onChange?: (value: unknown) => void;
  type?: string;
  valueType?: string;
  minValue?: number;
  maxValue?: number;
  allowNull?: boolean;
  /**
   * Reported instead of 0 when the text is emptied and allowNull is set.
   */
  nullValue?: unknown;
  precision?: number;
  /**
   * Pulls a number beyond a bound back to it instead of refusing it: 9 with a maximum of 8 becomes
   * 8.
   */
  autoAdjustValue?: boolean;
  disabled?: boolean;
  /** Minus and plus buttons around the text. */
  enableControls?: boolean;
  /** `isReadOnly` keeps the text from being typed in; the controls still work. */
  _container?: { isReadOnly?: boolean };
}

function NumberComponentView({
  value,
  onChange,
  type,
  valueType,
  minValue,
  maxValue,
  allowNull,
  nullValue,
  precision,
  autoAdjustValue,
  disabled,
  enableControls,
  _container,
  ...rest
}: NumberComponentProps) {
  // The explicit type wins over valueType, and with neither the field takes whole numbers.
  const kind = type ?? valueType ?? 'integer';
  const [text, setText] = hooks.useNumberComponent(value, onChange, kind, {
    minValue,
    maxValue,
    disabled,
    allowNull,
    nullValue,
    precision,
    autoAdjustValue,
  });
  // An emptied field shows '0' even when null was reported, so the text alone does not tell the
  // two apart.
  const shown = text === undefined || text === null || text === '' ? '0' : String(text);
  // Steps count from the owner's number and not from the text; null or undefined counts as 0, so
  // plus then gives '1'.
  const current = typeof value === 'number' ? value : 0;
  const controls = enableControls
    ? {
        leftElement: (
          <InputIcon
            type="AntDesign"
            name="minus"
            label="Decrease"
            disabled={disabled || (minValue !== undefined && current <= minValue)}
            onPress={() => setText(String(current - 1))}
          />
        ),
        rightElement: (
          <InputIcon
            type="AntDesign"
            name="plus"
            label="Increase"
            disabled={disabled || (maxValue !== undefined && current >= maxValue)}
            onPress={() => setText(String(current + 1))}
          />
        ),
      }
    : null;
  // The caller's remaining properties are spread last and win over the settings above them,
  // including enableClear, editable and the two side elements. A null from the text field becomes
  // '' before it reaches the hook.
  return (
    <TextComponent
      keyboardType={isDecimalType(kind) ? 'decimal-pad' : 'number-pad'}
      value={shown}
      onChange={(next) => setText(next ?? '')}
      disabled={disabled}
      enableClear={false}
      numberOfLines={1}
      {...(_container?.isReadOnly ? { editable: false } : null)}
      {...controls}
      {...rest}
    />
  );
}

/** A field that edits a number and reports numbers, never texts. */
export const NumberComponent = memo(NumberComponentView);

/** The number field bound to a form field by its name. */
export const NumberField = withField(NumberComponent);
