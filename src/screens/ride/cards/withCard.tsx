// The one frame of every ride card: a collapsible card with a header over its body.
import type { ComponentType } from 'react';
import { KeyboardAvoidingView } from 'react-native';

import {
  CollapseComponent,
  CollapseContent,
  CollapseHeader,
  Icon,
  Text,
  type TextProps,
  View,
} from '../../../kit';

export interface CardProps {
  title?: string;
  titleStyle?: TextProps['style'];
  titleImage?: string;
  subtitle?: string;
  subtitleStyle?: TextProps['style'];
  enableShadow?: boolean;
  behavior?: 'height' | 'position' | 'padding';
  keyboardVerticalOffset?: number;
  disableCollapse?: boolean;
  hide?: boolean;
  isCollapsed?: boolean;
  isLoading?: boolean;
  /**
   * Lets callers pass further props for the collapse component. Whatever the frame does not pick
   * out by name is forwarded to it, and because of this signature a misspelt name is not a type
   * error.
   */
  [other: string]: unknown;
}

export interface HeaderProps {
  isCollapsed?: boolean;
  isCollapseDisabled?: boolean;
  title?: string;
  titleImage?: string;
  subtitle?: string;
  subtitleStyle?: TextProps['style'];
  titleStyle?: TextProps['style'];
  hide?: boolean;
}

/**
 * Changes the first character only, so 'drop-off' becomes 'Drop-off'. A missing title gives an
 * empty string.
 */
const capitalized = (text: string | undefined): string =>
  text ? text.charAt(0).toUpperCase() + text.slice(1) : '';

/**
 * The arrow is left out when collapsing is disabled, and the image and subtitle when they are
 * empty. The title's text element is drawn even without a title.
 */
export function HeaderComponent({
  isCollapsed,
  isCollapseDisabled,
  title,
  titleImage,
  subtitle,
  subtitleStyle,
  titleStyle,
  hide,
}: HeaderProps) {
  if (hide) return null;
  return (
    <View width="100%">
      <View flexDirection="row" alignItems="center" justifyContent="space-between">
        <View flexDirection="row" alignItems="center" gap="$1" flexShrink={1}>
          <Text typography="h4" style={titleStyle}>
            {capitalized(title)}
          </Text>
          {titleImage ? (
            <Icon type="FontAwesome" name={titleImage} theme="error" size="$lg" />
          ) : null}
        </View>
        {isCollapseDisabled ? null : (
          <Icon
            type="MaterialIcons"
            name={isCollapsed ? 'expand-more' : 'expand-less'}
            theme="primary"
            size="$xxlg"
          />
        )}
      </View>
      {subtitle ? (
        <Text theme="primary" marginLeft="$1" style={subtitleStyle}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/** Wraps a body view in the card frame; `cardProps` sets the frame, the rest goes to the body. */
export function withCard<P extends object>(Body: ComponentType<P>) {
  // Takes cardProps out before passing the remaining props on, so the body never receives them.
  // The cast further down is needed because TypeScript cannot prove that the rest of a generic
  // type is P again.
  function Card({ cardProps = {}, ...bodyProps }: P & { cardProps?: CardProps }) {
    // The defaults also apply to keys passed as undefined, so a caller can forward an optional
    // hide unchanged. isCollapsed and isLoading are not named here and reach the collapse
    // component through rest.
    const {
      title,
      titleStyle,
      titleImage,
      subtitle,
      subtitleStyle,
      enableShadow = true,
      behavior,
      keyboardVerticalOffset = 0,
      disableCollapse = false,
      hide = false,
      ...rest
    } = cardProps;
    // Returning here means the body is not mounted at all: its hooks do not run, and state it held
    // is gone when the card is shown again.
    if (hide) return null;
    // With box-none the wrapper takes no touches itself while its children still do. The fixed
    // padding follows the spread of rest and so overrides one given in cardProps. With
    // disableCollapse the header is dropped, and the title and subtitle go with it.
    return (
      <KeyboardAvoidingView
        behavior={behavior}
        keyboardVerticalOffset={keyboardVerticalOffset}
        pointerEvents="box-none"
      >
        <CollapseComponent
          {...rest}
          enableShadow={enableShadow}
          disableCollapse={disableCollapse}
          padding="$2"
        >
          {disableCollapse ? null : (
            <CollapseHeader>
              <HeaderComponent
                title={title}
                titleStyle={titleStyle}
                titleImage={titleImage}
                subtitle={subtitle}
                subtitleStyle={subtitleStyle}
              />
            </CollapseHeader>
          )}
          <CollapseContent>
            <Body {...(bodyProps as P)} />
          </CollapseContent>
        </CollapseComponent>
      </KeyboardAvoidingView>
    );
  }
  // Names the frame after its body in React's tools. A memo component is an object without a
  // function name, so unless it has its own displayName it ends up as 'Body'.
  Card.displayName = `withCard(${Body.displayName ?? Body.name ?? 'Body'})`;
  return Card;
}
