import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';

import { AfterFirstFrame } from '../../framework';
import { MenuContainer as Menu } from '../../shell/signedIn';
import { HomeRecordsGate } from './HomeRecordsGate';
import { PrivateRoutesWithActions } from './PrivateRoutesWithActions';

const Drawer = createDrawerNavigator();

// The menu starts closed: it is drawn after the home's first frame.
const drawMenu = (props: DrawerContentComponentProps) => (
  <AfterFirstFrame>
    <Menu {...props} />
  </AfterFirstFrame>
);

/** The signed-in route tree: the menu beside the one screen "Main". */
export function DrawerRouter() {
  return (
    <HomeRecordsGate>
      <Drawer.Navigator drawerContent={drawMenu} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Main" component={PrivateRoutesWithActions} />
      </Drawer.Navigator>
    </HomeRecordsGate>
  );
}
