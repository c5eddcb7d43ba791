// The menu's handlers that take arguments: the way to a signed-in screen, and an entry's press.
import type { PrivateParamList } from '../routeList';
import type { DrawerItem, RouteParams } from './menuRules';

export interface DrawerNavigation {
  navigate: (name: 'Main', params: { screen: keyof PrivateParamList; params?: object }) => void;
  closeDrawer: () => void;
}

export type GoTo = (screen: keyof PrivateParamList, params?: RouteParams) => void;

export class Callbacks {
  /**
   * Opens a screen of the signed-in stack and closes the drawer. The parameters go as a new
   * object each time: a nested navigator follows its `screen` parameter only when the
   * parameters are another object than the last ones it was given.
   */
  static goToHandler(navigation: DrawerNavigation): GoTo {
    return (screen, params) => {
      navigation.navigate('Main', params ? { screen, params: { ...params } } : { screen });
      navigation.closeDrawer();
    };
  }

  /** An entry with a route opens it; another runs its own action. */
  static onItemPressHandler(goTo: GoTo) {
    return (item: DrawerItem): void => {
      if (item.route) goTo(item.route, item.params);
      else item.action?.(item);
    };
  }
}
