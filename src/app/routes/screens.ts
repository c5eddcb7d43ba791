// Which component draws each signed-in route: a screen that is built takes its place here.
import type { ComponentType } from 'react';

import Home from '../../screens/ride/home';
import NavBar, { MapNavBarNoShadow as NavBarNoShadow } from '../../screens/ride/navbar';
import SlateScreen from '../../screens/ride/slate';
import JobDetails from '../../screens/work/details/jobDetails';
import FilterGeoData from '../../screens/work/filter/geoData';
import { JobScreen } from '../../screens/work/jobs';
import MessageDetails from '../../screens/work/messages/detail';
import Messages from '../../screens/work/messages/list';
import RequestOfferOverlay from '../../screens/work/offers';
import PermissionsScreen from '../../shell/account/permissions';
import PriorityScreen from '../../shell/account/priority';
import ProfileScreen from '../../shell/account/profile';
import SettingsScreen from '../../shell/account/settings';
import UpdateEmail from '../../shell/account/updateEmail';
import UpdatePassword from '../../shell/account/updatePassword';
import PairingScreen from '../../shell/pairing';

export const HomeScreen: ComponentType = Home;
/** The map navbar over "Home"; without shadow over the map filter. */
export const MapNavBar: ComponentType = NavBar;
export const MapNavBarNoShadow: ComponentType = NavBarNoShadow;
/** The ride offer overlay, drawn over every signed-in screen. */
export const RideOfferOverlay: ComponentType = RequestOfferOverlay;

export type HeaderKind = 'stack' | 'hidden' | 'navbar' | 'navbarNoShadow';

export interface RouteEntry {
  name: string;
  component: ComponentType;
  header: HeaderKind;
  /** Translation key of the stack header's title. */
  title?: string;
}

/** The signed-in stack, first route first. */
export const PRIVATE_ROUTES: readonly RouteEntry[] = [
  { name: 'Home', component: HomeScreen, header: 'navbar' },
  { name: 'Jobs', component: JobScreen, header: 'hidden' },
  {
    name: 'JobDetails',
    component: JobDetails,
    header: 'stack',
    title: 'screens.job_details.title',
  },
  { name: 'Profile', component: ProfileScreen, header: 'stack', title: 'screens.profile.title' },
  {
    name: 'UpdatePassword',
    component: UpdatePassword,
    header: 'stack',
    title: 'screens.updatePassword.title',
  },
  {
    name: 'UpdateMail',
    component: UpdateEmail,
    header: 'stack',
    title: 'screens.updateMail.title',
  },
  {
    name: 'Messages',
    component: Messages,
    header: 'stack',
    title: 'screens.messages.title',
  },
  {
    name: 'MessageDetails',
    component: MessageDetails,
    header: 'stack',
    title: 'screens.messages.title',
  },
  { name: 'Priority', component: PriorityScreen, header: 'stack', title: 'screens.priority.title' },
  {
    name: 'Pairing',
    component: PairingScreen,
    header: 'stack',
    title: 'screens.pairing.title',
  },
  { name: 'Slate', component: SlateScreen, header: 'hidden' },
  { name: 'FilterGeoData', component: FilterGeoData, header: 'navbarNoShadow' },
  { name: 'Settings', component: SettingsScreen, header: 'stack', title: 'screens.settings.title' },
  {
    name: 'Permissions',
    component: PermissionsScreen,
    header: 'stack',
    title: 'screens.settings.title',
  },
];
