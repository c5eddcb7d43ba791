import type { GetProps, TamaguiElement } from '@tamagui/core';
import {
  type ComponentType,
  forwardRef,
  type ForwardRefExoticComponent,
  type PropsWithoutRef,
  type ReactNode,
  type RefAttributes,
  useMemo,
  useState,
} from 'react';

import type { IconSpec } from '../icons/Icon';
import { type LoaderProps, MemoLoader } from '../icons/Loader';
import type { TextProps } from '../Text';
import { ButtonContext, ButtonFrame, ButtonIcon, ButtonText } from './ButtonParts';
import { type ButtonAction, Callbacks } from './Callbacks';

type FrameProps = Omit<GetProps<typeof ButtonFrame>, 'onPress' | 'children'>;

export interface ButtonOwnProps {
  title?: ReactNode;
  leftIcon?: IconSpec;
  rightIcon?: IconSpec;
  titleStyle?: TextProps;
  iconStyle?: object;
  leftIconStyle?: object;
  rightIconStyle?: object;
  isLoading?: boolean;
  isLoadingText?: ReactNode;
  disableLoading?: boolean;
  loaderPlacement?: 'start' | 'end';
  _loader?: Partial<LoaderProps>;
  onPress?: ButtonAction;
  analyticsID?: string;
  analyticsEvent?: string;
  disabled?: boolean;
  children?: ReactNode;
  childrenPlacement?: 'start' | 'end';
}

export type ButtonProps = FrameProps & ButtonOwnProps;

const iconStyleOf = (shared?: object, own?: object) =>
  shared || own ? { ...shared, ...own } : undefined;

function DefaultButtonView(props: ButtonProps, ref: React.Ref<TamaguiElement>) {
  const {
    title,
    leftIcon,
    rightIcon,
    titleStyle,
    iconStyle,
    leftIconStyle,
    rightIconStyle,
    isLoading,
    isLoadingText,
    disableLoading,
    loaderPlacement = 'start',
    _loader,
    onPress,
    analyticsID,
    analyticsEvent,
    disabled,
    children,
    childrenPlacement = 'end',
    // Given to the page as the aria label below; the frame would pass the name on as it is.
    accessibilityLabel,
    ...frame
  } = props;
  const { color: titleColor, ...titleLook } = titleStyle ?? {};
  const [pending, setPending] = useState(false);
  const loading = pending || Boolean(isLoading);
  const showLoading = loading && !disableLoading;
  const showLoader = showLoading && isLoadingText === undefined;
  const handler = useMemo(
    () => Callbacks.onClickHandler(onPress, setPending, loading, analyticsID, analyticsEvent),
    [onPress, loading, analyticsID, analyticsEvent],
  );
  // A button without text is found by its analytics action name.
  const label =
    accessibilityLabel ?? (typeof title === 'string' || !analyticsID ? undefined : analyticsID);
  const loader = <MemoLoader {..._loader} isLoading={loading} />;
  return (
    <ButtonFrame
      ref={ref}
      disabled={disabled}
      {...(disabled ? {} : { onPress: handler })}
      role="button"
      aria-busy={showLoading || undefined}
      aria-disabled={disabled || undefined}
      {...frame}
      {...(label ? { 'aria-label': label } : {})}
    >
      {showLoader && loaderPlacement === 'start' ? loader : null}
      {leftIcon && !showLoading ? (
        <ButtonIcon {...leftIcon} style={iconStyleOf(iconStyle, leftIconStyle)} />
      ) : null}
      {childrenPlacement === 'start' ? children : null}
      {title !== undefined && title !== null ? (
        <ButtonText
          numberOfLines={1}
          ellipsizeMode="tail"
          {...titleLook}
          // the look's inverse text colour after the title's typography, which has a colour of
          // its own; a colour the caller names still wins
          {...(frame.inverse ? { inverse: true } : null)}
          {...(titleColor !== undefined ? { color: titleColor } : null)}
        >
          {showLoading && isLoadingText !== undefined ? isLoadingText : title}
        </ButtonText>
      ) : null}
      {childrenPlacement === 'end' ? children : null}
      {rightIcon && !showLoading ? (
        <ButtonIcon {...rightIcon} style={iconStyleOf(iconStyle, rightIconStyle)} />
      ) : null}
      {showLoader && loaderPlacement === 'end' ? loader : null}
    </ButtonFrame>
  );
}

type ButtonComponent<P> = ForwardRefExoticComponent<
  PropsWithoutRef<P> & RefAttributes<TamaguiElement>
>;

/** The unthemed button; a reference reaches its frame. */
export const DefaultButton: ButtonComponent<ButtonProps> = forwardRef(DefaultButtonView);
DefaultButton.displayName = 'DefaultButton';

type PresetName = 'Primary' | 'Secondary' | 'Success' | 'Warning' | 'Error';

export type WithButtonProperties<P> = ButtonComponent<P> & {
  [K in PresetName]: ButtonComponent<P>;
} & {
  Provider: typeof ButtonContext.Provider;
  Text: typeof ButtonText;
  Icon: typeof ButtonIcon;
};

/** Adds the themed presets and the button parts to a button view. */
export function withButtonProperties<P extends object>(
  Component: ButtonComponent<P>,
): WithButtonProperties<P> {
  // The presets draw the view with a theme over the caller's properties: a spread of the generic
  // properties with a key over it is more than the compiler can follow, so the view is drawn
  // through its props' common ground here
  const Inner = Component as unknown as ComponentType<object & RefAttributes<TamaguiElement>>;
  const name = Component.displayName?.replace(/^Default/, '') ?? 'Button';
  const Wrapped = forwardRef<TamaguiElement, P>((props, ref) => <Inner {...props} ref={ref} />);
  Wrapped.displayName = name;
  const preset = (preset: PresetName) => {
    const theme = preset.toLowerCase();
    const View = forwardRef<TamaguiElement, P>((props, ref) => (
      <Inner {...props} theme={theme} ref={ref} />
    ));
    View.displayName = `${name}.${preset}`;
    return View;
  };
  return Object.assign(Wrapped, {
    Primary: preset('Primary'),
    Secondary: preset('Secondary'),
    Success: preset('Success'),
    Warning: preset('Warning'),
    Error: preset('Error'),
    Provider: ButtonContext.Provider,
    Text: ButtonText,
    Icon: ButtonIcon,
  });
}

/** The kit's button: title, icons, extra content and a loader while its action runs. */
export const Button = withButtonProperties(DefaultButton);
