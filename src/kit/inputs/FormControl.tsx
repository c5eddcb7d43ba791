/*
 * Carries the settings of a form control from its frame to the label, input row and helper text
 * through a React context. A frame merges its own settings over those of the frame around it and
 * provides the result; parts read it with useFormSettings and may override single values.
 * Undefined means "not given" throughout, so it falls back to the outer value. Components built on
 * the frame first split their properties with useFormControlProps, then pass the first half to
 * FormControl and keep the rest.
 */
import type { ThemeName } from '@tamagui/core';
import { Theme } from '@tamagui/core';
import type { ReactNode } from 'react';
import { createContext, useContext, useMemo } from 'react';

import { Loader } from '../icons';
import type { TextProps } from '../Text';
import { Text } from '../Text';
import type { ViewProps } from '../ui/View';
import { View } from '../ui/View';

export type FormVariant = 'solid' | 'outlined' | 'underlined';
export type FormOrientation = 'vertical' | 'horizontal';

/** The settings of one control, handed by its frame to everything drawn inside it. */
export interface FormSettings {
  variant: FormVariant;
  color: string;
  required: boolean;
  disabled: boolean;
  error: boolean;
  readOnly: boolean;
  isLoading: boolean;
  size: string;
}

/**
 * Used when no frame is around a part, and also the source of the setting names below.
 */
export const DEFAULT_FORM_SETTINGS: FormSettings = {
  variant: 'solid',
  color: '$color',
  required: false,
  disabled: false,
  error: false,
  readOnly: false,
  isLoading: false,
  size: '$lg',
};

export const FormContext = createContext<FormSettings>(DEFAULT_FORM_SETTINGS);

export type FormSettingProps = Partial<FormSettings>;

/**
 * Derived from the defaults, so a new setting must have a default there or pickGiven will drop it.
 */
const SETTING_KEYS = Object.keys(DEFAULT_FORM_SETTINGS) as (keyof FormSettings)[];

function pickGiven(props: FormSettingProps): FormSettingProps {
  const given: Record<string, unknown> = {};
  // Only undefined is skipped. An explicit false is kept, so disabled={false} inside a disabled
  // frame enables that part again.
  for (const key of SETTING_KEYS) if (props[key] !== undefined) given[key] = props[key];
  return given;
}

/** The settings a part works with: its own where given, else the nearest frame's. */
export function useFormSettings(own: FormSettingProps = {}): FormSettings {
  const outer = useContext(FormContext);
  return { ...outer, ...pickGiven(own) };
}

/**
 * With resetVariant a missing variant becomes "solid"; without it the outer variant is kept. The
 * other seven settings are inherited either way.
 */
function useFrameSettings(own: FormSettingProps, resetVariant: boolean): FormSettings {
  const outer = useContext(FormContext);
  // The caller's object is new on each render, so the memo depends on the single values instead.
  // The context value then keeps its identity while nothing changed, and the parts reading it are
  // not redrawn needlessly.
  const { variant, color, required, disabled, error, readOnly, isLoading, size } = own;
  return useMemo(
    () => ({
      ...outer,
      ...pickGiven({ color, required, disabled, error, readOnly, isLoading, size }),
      // Each frame starts its own look: the variant does not pass through.
      variant: variant ?? (resetVariant ? 'solid' : outer.variant),
    }),
    [outer, variant, color, required, disabled, error, readOnly, isLoading, size, resetVariant],
  );
}

export interface FormControlProps
  extends FormSettingProps, Omit<ViewProps, keyof FormSettings | 'theme'> {
  theme?: ThemeName | string;
  containerProps?: ViewProps;
  children?: ReactNode;
}

/**
 * Going from no theme to a theme, or back, changes the element at this place in the tree, so React
 * remounts what is inside and its local state is lost.
 */
function withTheme(theme: string | undefined, node: ReactNode) {
  return theme ? <Theme name={theme as ThemeName}>{node}</Theme> : node;
}

/**
 * Changes settings for its children without adding a View, and lets the outer variant through
 * where FormControl would reset it.
 */
function FormControlProps({
  children,
  theme,
  ...own
}: FormSettingProps & { theme?: ThemeName | string; children?: ReactNode }) {
  const settings = useFrameSettings(own, false);
  return withTheme(theme, <FormContext.Provider value={settings}>{children}</FormContext.Provider>);
}

export interface OrientationProps extends ViewProps {
  orientation?: FormOrientation;
}

function Orientation({ orientation = 'vertical', ...rest }: OrientationProps) {
  // The caller's properties are spread last, so they can still replace the direction or alignment
  // set here.
  return orientation === 'horizontal' ? (
    <View flexDirection="row" alignItems="center" {...rest} />
  ) : (
    <View flexDirection="column" {...rest} />
  );
}

function Container(props: OrientationProps) {
  return <Orientation width="100%" {...props} />;
}

export interface BasicLabelProps extends Omit<TextProps, 'disabled'> {
  required?: boolean;
  readOnly?: boolean;
  disabled?: boolean;
}

/** A control's label, followed by the required mark while the control must be filled. */
export function BasicLabel({ required, readOnly, disabled, children, ...rest }: BasicLabelProps) {
  const settings = useFormSettings({ required, readOnly, disabled });
  // Worked out from the merged settings: a label marked required inside a disabled frame gives
  // true && true && false, so no mark is drawn.
  const displayRequired = settings.required && !settings.readOnly && !settings.disabled;
  return (
    <Text typography="label" {...rest}>
      {children}
      {displayRequired ? (
        <Theme name="error">
          <Text testID="required-mark" typography="caption" color="$color" verticalAlign="top">
            {' *'}
          </Text>
        </Theme>
      ) : null}
    </Text>
  );
}

/**
 * Spread over the row's base look, so "outlined" replaces its "$1" radius with "$sm", while the
 * other two keep it.
 */
const INPUT_LOOKS: Record<FormVariant, ViewProps> = {
  solid: { backgroundColor: '$inputBackground' },
  outlined: { borderColor: '$color', borderWidth: 2, borderRadius: '$sm' },
  underlined: { borderBottomWidth: 1, borderBottomColor: '$separator' },
};

function Input({ children, ...rest }: ViewProps) {
  // Takes no settings of its own; the look and the loading state come from the nearest frame.
  const { variant, isLoading } = useFormSettings();
  return (
    <View
      flexDirection="row"
      alignItems="center"
      borderRadius="$1"
      {...INPUT_LOOKS[variant]}
      {...rest}
    >
      <Loader isLoading={isLoading}>{children}</Loader>
    </View>
  );
}

function HelperText({ children, ...rest }: TextProps) {
  // On error the text is wrapped in the error theme and keeps the token "$color", which then
  // resolves to that theme's colour.
  const { error } = useFormSettings();
  const text = (
    <Text typography="caption" color="$color" {...rest}>
      {children}
    </Text>
  );
  return error ? <Theme name="error">{text}</Theme> : text;
}

function FormControlFrame({
  theme,
  containerProps: _containerProps,
  variant,
  color,
  required,
  disabled,
  error,
  readOnly,
  isLoading,
  size,
  children,
  ...viewProps
}: FormControlProps) {
  // The settings are listed by name above so that they go into the context and are not spread onto
  // the View with the layout properties.
  const settings = useFrameSettings(
    { variant, color, required, disabled, error, readOnly, isLoading, size },
    true,
  );
  return withTheme(
    theme,
    <FormContext.Provider value={settings}>
      <View flexDirection="column" {...viewProps}>
        {children}
      </View>
    </FormContext.Provider>,
  );
}

/** The frame every input and selector of the kit is drawn in. */
export const FormControl = Object.assign(FormControlFrame, {
  Props: FormControlProps,
  Container,
  Orientation,
  Label: BasicLabel,
  Input,
  HelperText,
});

/**
 * The theme and seven of the eight settings. Size is left out on purpose of the loop below, so
 * _form_control can still override it.
 */
const FRAME_KEYS = [
  'theme',
  'color',
  'variant',
  'required',
  'disabled',
  'error',
  'readOnly',
  'isLoading',
] as const;

export interface FrameSplitProps extends FormSettingProps {
  theme?: ThemeName | string;
  containerProps?: ViewProps;
  _form_control?: Partial<FormControlProps>;
}

/** Splits a component's properties into its frame's settings and the rest. */
export function useFormControlProps<P extends FrameSplitProps>(
  properties: P,
): [FormControlProps, Omit<P, keyof FrameSplitProps | 'size'>] {
  const { containerProps, size, _form_control, ...others } = properties;
  // The later spread wins: size "$sm" together with _form_control size "$md" gives "$md".
  const settings: Record<string, unknown> = { size, containerProps, ..._form_control };
  const rest: Record<string, unknown> = { ...others };
  // These eight come only from the component's own properties, never from _form_control.
  for (const key of FRAME_KEYS) {
    // Assigned even when undefined, which wipes out a value that came from _form_control. The
    // frame then treats the setting as not given and inherits it.
    settings[key] = rest[key];
    // Works on the copy made above, so the caller's properties are not changed.
    delete rest[key];
  }
  return [settings, rest as Omit<P, keyof FrameSplitProps | 'size'>];
}
