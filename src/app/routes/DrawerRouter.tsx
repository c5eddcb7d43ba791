import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';

import Menu from '../../shell/drawer';
import { HomeRecordsGate } from './HomeRecordsGate';
import { PrivateRoutesWithActions } from './PrivateRoutesWithActions';

const Drawer = createDrawerNavigator();

const drawMenu = (props: DrawerContentComponentProps) => <Menu {...props} />;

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
