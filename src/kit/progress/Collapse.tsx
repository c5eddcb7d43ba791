import type { ReactElement, ReactNode } from 'react';
import {
  Children,
  cloneElement,
  isValidElement,
  memo,
  useEffect,
  useEffectEvent,
  useState,
} from 'react';
import { LayoutAnimation } from 'react-native';

import { TypeUtils } from '../../domain/utilsIndex';
import { ViewSelector } from '../../forms';
import { Button } from '../buttons';
import { Loader } from '../icons';
import type { ViewProps } from '../ui/View';
import { Card, View } from '../ui/View';

export interface CollapseSlotProps {
  children?: ReactNode;
  [extra: string]: unknown;
}

/** The header slot of a collapse: its children get the slot's properties and the state. */
export const CollapseHeader = memo(function CollapseHeader(props: CollapseSlotProps) {
  return <ViewSelector {...props} />;
});

/** The content slot of a collapse. */
export const CollapseContent = memo(function CollapseContent(props: CollapseSlotProps) {
  return <ViewSelector {...props} />;
});

export class Callbacks {
  /** The toggle: sets the state and tells the owner, easing the change of layout. */
  static setAnimatedCollapseHandler(
    setState: (next: boolean) => void,
    setCollapsed: (next: boolean) => void,
  ) {
    return function setAnimatedCollapse(next: boolean) {
      LayoutAnimation.configureNext?.(LayoutAnimation.Presets.easeInEaseOut);
      setState(next);
      setCollapsed(next);
    };
  }
}

const COLLAPSED_HEIGHT = 0.1;

export interface CollapseProps extends Omit<ViewProps, 'children'> {
  defaultCollapsed?: boolean;
  isCollapsed?: boolean;
  setCollapsed?: (collapsed: boolean) => void;
  disableCollapse?: boolean;
  unmountOnCollapse?: boolean;
  isLoading?: boolean;
  children?: ReactNode;
}

const doNothing = () => {};

// The kit's own texts, views and buttons hand every property on to the page, where the state
// would be an unknown attribute: it goes to the slot's other components only.
const takesState = (child: ReactNode): child is ReactElement =>
  isValidElement(child) &&
  typeof child.type !== 'string' &&
  !('staticConfig' in (child.type as object)) &&
  child.type !== Button;

function slotChildren(slot: { props: CollapseSlotProps }, state: Record<string, unknown>) {
  const { children, ...slotProps } = slot.props;
  return (
    <ViewSelector {...slotProps}>
      {Children.map(children, (child) => (takesState(child) ? cloneElement(child, state) : child))}
    </ViewSelector>
  );
}

/** A card whose header shows and hides its content. */
export function Collapse({
  defaultCollapsed = true,
  isCollapsed,
  setCollapsed = doNothing,
  disableCollapse = false,
  unmountOnCollapse = false,
  isLoading,
  children,
  ...cardProps
}: CollapseProps) {
  const [collapsed, setState] = useState(defaultCollapsed);
  const toggle = Callbacks.setAnimatedCollapseHandler(setState, setCollapsed);
  // Only a new isCollapsed moves the state; presses may move it away again.
  const follow = useEffectEvent((next: boolean | undefined) => {
    if (next !== undefined && next !== collapsed) toggle(next);
  });
  useEffect(() => follow(isCollapsed), [isCollapsed]);

  const headers = TypeUtils.allByType(children, CollapseHeader);
  const contents = TypeUtils.allByType(children, CollapseContent);
  const hidden = collapsed && !disableCollapse;
  return (
    <Card gap="$1" {...cardProps}>
      {headers.length > 0 ? (
        <Button variant="text" disabled={disableCollapse} onPress={() => toggle(!collapsed)}>
          {headers.map((header, index) => (
            <View key={index}>
              {slotChildren(header as { props: CollapseSlotProps }, {
                isCollapsed: collapsed,
                isCollapseDisabled: disableCollapse,
              })}
            </View>
          ))}
        </Button>
      ) : null}
      {unmountOnCollapse && hidden ? null : (
        <View
          testID="collapse-content"
          {...(hidden
            ? { height: COLLAPSED_HEIGHT, opacity: 0, overflow: 'hidden' }
            : { opacity: 1 })}
        >
          <Loader isLoading={!!isLoading}>
            {contents.map((content, index) => (
              <View key={index}>
                {slotChildren(content as { props: CollapseSlotProps }, { isCollapsed: collapsed })}
              </View>
            ))}
          </Loader>
        </View>
      )}
    </Card>
  );
}

export const CollapseComponent = Collapse;
