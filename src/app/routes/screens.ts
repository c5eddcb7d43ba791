// Which component draws each signed-in route: a screen that is built takes its place here.
import type { ComponentType } from 'react';

import { Home, MapNavBarNoShadow as NavBarNoShadow, NavBar, SlateScreen } from '../../screens/ride';
import {
  FilterGeoData,
  JobDetails,
  JobScreen,
  MessageDetails,
  Messages,
  RequestOfferOverlay,
} from '../../screens/work';
import type { PrivateParamList, ScreenProps } from '../../shell';
import {
  PairingScreen,
  PermissionsScreen,
  PriorityScreen,
  ProfileScreen,
  SettingsScreen,
  UpdateEmail,
  UpdatePassword,
} from '../../shell/signedIn';

export const HomeScreen: ComponentType = Home;
/** The map navbar over "Home"; without shadow over the map filter. */
export const MapNavBar: ComponentType = NavBar;
export const MapNavBarNoShadow: ComponentType = NavBarNoShadow;
/** The ride offer overlay, drawn over every signed-in screen. */
export const RideOfferOverlay: ComponentType = RequestOfferOverlay;

export type HeaderKind = 'stack' | 'hidden' | 'navbar' | 'navbarNoShadow';

/** How one route is drawn: its screen, which takes that route's parameters, and its header. */
export interface RouteConfig<Name extends keyof PrivateParamList> {
  /** A route without parameters may have a screen that takes no route at all. */
  component: undefined extends PrivateParamList[Name]
    ? ComponentType<ScreenProps<Name>> | ComponentType
    : ComponentType<ScreenProps<Name>>;
  header: HeaderKind;
  /** Translation key of the stack header's title. */
  title?: string;
}

/** One route of the stack; its screen is drawn by the navigator with the route it was sent. */
export interface RouteEntry extends Omit<RouteConfig<never>, 'component'> {
  name: keyof PrivateParamList;
  component: ComponentType<ScreenProps<never>> | ComponentType;
}

/**
 * The signed-in stack by route name, first route first: every route of the typed list and no
 * other, so a route added to the list without a screen (or the other way round) does not build.
 */
const ROUTE_TABLE = {
  Home: { component: HomeScreen, header: 'navbar' },
  Jobs: { component: JobScreen, header: 'hidden' },
  JobDetails: { component: JobDetails, header: 'stack', title: 'screens.job_details.title' },
  Profile: { component: ProfileScreen, header: 'stack', title: 'screens.profile.title' },
  UpdatePassword: {
    component: UpdatePassword,
    header: 'stack',
    title: 'screens.updatePassword.title',
  },
  UpdateMail: { component: UpdateEmail, header: 'stack', title: 'screens.updateMail.title' },
  Messages: { component: Messages, header: 'stack', title: 'screens.messages.title' },
  MessageDetails: { component: MessageDetails, header: 'stack', title: 'screens.messages.title' },
  Priority: { component: PriorityScreen, header: 'stack', title: 'screens.priority.title' },
  Pairing: { component: PairingScreen, header: 'stack', title: 'screens.pairing.title' },
  Slate: { component: SlateScreen, header: 'hidden' },
  FilterGeoData: { component: FilterGeoData, header: 'navbarNoShadow' },
  Settings: { component: SettingsScreen, header: 'stack', title: 'screens.settings.title' },
  Permissions: { component: PermissionsScreen, header: 'stack', title: 'screens.settings.title' },
} satisfies { [Name in keyof PrivateParamList]: RouteConfig<Name> };

/** The signed-in stack, first route first. */
export const PRIVATE_ROUTES: readonly RouteEntry[] = (
  Object.keys(ROUTE_TABLE) as (keyof PrivateParamList)[]
).map((name) => ({ name, ...ROUTE_TABLE[name] }));
