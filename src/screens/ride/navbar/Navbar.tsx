/*
 * Draws the bar at the top of the map screens from its props alone; it holds no state and reads no
 * hook. Inside one card it lines up the drawer button with its dot, the status slot, a wifi icon
 * coloured by the socket state, and the incidents button or an empty view. The popups are rendered
 * beside the Topbar rather than inside it.
 */
import type { ReactNode } from 'react';

import type { LayoutEventLike } from '../../../framework';
import { Badge, Card, IconButton, Topbar, View } from '../../../kit';

export const NAVBAR_HEIGHT = 75;

export interface NavbarViewProps {
  /**
   * Compared with true, so the dot stays off while the value is undefined.
   */
  hasNotification?: boolean;
  /**
   * Undefined reads as not connected: error theme and the label "Not connected".
   */
  isSocketConnected?: boolean;
  hasCentral?: boolean;
  /**
   * Inverted into the card's enableShadow, so leaving it out keeps the shadow.
   */
  disableShadow?: boolean;
  onPressDrawer?: () => unknown;
  onPressRight?: () => unknown;
  /**
   * Attached to the Topbar itself, so the popups do not count in the reported size.
   */
  onLayout?: (event: LayoutEventLike) => void;
  /** The status area. */
  status?: ReactNode;
  /** The dialogs mounted with the bar. */
  popups?: ReactNode;
}

/** The top bar of the map screens: drawer, vehicle status, socket state and incidents. */
export function Navbar({
  hasNotification,
  isSocketConnected,
  hasCentral,
  disableShadow,
  onPressDrawer,
  onPressRight,
  onLayout,
  status,
  popups,
}: NavbarViewProps) {
  return (
    <>
      <Topbar height={NAVBAR_HEIGHT} p="$1" onLayout={onLayout} testID="navbar">
        <Card
          flex={1}
          flexDirection="row"
          alignItems="center"
          inverse
          round="$1"
          px="$1"
          enableShadow={!disableShadow}
        >
          <Badge
            active={hasNotification === true}
            position="top-right"
            testID="navbar-drawer"
            // the dot sits on the button's corner
            style={{ position: 'relative' }}
          >
            <IconButton
              type="SimpleLineIcons"
              name="menu"
              accessibilityLabel="open menu"
              onPress={onPressDrawer}
            />
          </Badge>
          {status}
          <IconButton
            type="MaterialIcons"
            name="wifi"
            theme={isSocketConnected ? 'success' : 'error'}
            accessibilityLabel={isSocketConnected ? 'Connected' : 'Not connected'}
            testID="navbar-socket"
          />
          {hasCentral ? (
            <IconButton
              type="AntDesign"
              name="exclamationcircleo"
              accessibilityLabel="Incidents"
              onPress={onPressRight}
            />
          ) : (
            <View />
          )}
        </Card>
      </Topbar>
      {popups}
    </>
  );
}
