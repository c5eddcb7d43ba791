// The signed-in routes by name with the parameters each takes. The route table above the shell
// draws them; screens and the shell name them only through `NavigateTo`, so a wrong name or a
// missing parameter is a type error instead of a navigation to nowhere.
import { type Navigate, useNavigate } from '../framework';

/** The parameters of a nested navigator's route: its inner screen, and that screen's own. */
export type NestedRoute<List extends object> = {
  [Name in keyof List]: undefined extends List[Name]
    ? { screen: Name; params?: List[Name] }
    : { screen: Name; params: List[Name] };
}[keyof List];

/** The jobs stack, reached through "Jobs"; it starts on "History". */
export type JobsParamList = {
  Current: undefined;
  Dispatch: { mapType?: string | null; job_id?: string; xy_id?: string };
  MarketPlace: undefined;
  History: undefined;
};

export interface JobDetailsParams {
  first_order_id?: string;
  last_order_id?: string;
}

/** The job details tabs, reached through "JobDetails". */
export type JobDetailsParamList = {
  Info: JobDetailsParams;
  Billing: JobDetailsParams;
};

/** The signed-in stack's routes, first route "Home". */
export type PrivateParamList = {
  Home: undefined;
  Jobs: NestedRoute<JobsParamList> | undefined;
  JobDetails: NestedRoute<JobDetailsParamList>;
  Profile: undefined;
  UpdatePassword: undefined;
  UpdateMail: { initialValues?: { email?: string } } | undefined;
  Messages: undefined;
  MessageDetails: { message_id: string };
  Priority: undefined;
  Pairing: undefined;
  Slate: { first_name?: string; last_name?: string };
  FilterGeoData:
    | { parentRoute?: string; filter_name?: string; title?: string; uncollapsedSection?: string }
    | undefined;
  Settings: undefined;
  Permissions: undefined;
};

/** What a navigator hands a screen: the route it was sent, with its parameters. */
export interface RouteProps<Params> {
  route?: { params?: Params };
}

/** What the signed-in stack hands the screen of one of its routes. */
export type ScreenProps<Name extends keyof PrivateParamList> = RouteProps<PrivateParamList[Name]>;

/** The drawer around the stack: from outside the stack a route is reached through "Main". */
export type DrawerParamList = {
  Main: NestedRoute<PrivateParamList> | undefined;
};

/** Every route a screen may name: the stack's routes directly, or any of them through "Main". */
export type RouteParamList = PrivateParamList & DrawerParamList;
export type RouteName = keyof RouteParamList;

/** A route's name followed by its parameters, which may be left out where none are needed. */
export type RouteArgs<Name extends RouteName> = undefined extends RouteParamList[Name]
  ? [route: Name, params?: RouteParamList[Name]]
  : [route: Name, params: RouteParamList[Name]];

/** Navigates to a route of the list with the parameters that route takes. */
export type NavigateTo = <Name extends RouteName>(...args: RouteArgs<Name>) => void;

/** The routes that need no parameters, the ones a screen may be sent back to by name. */
export type BareRouteName = {
  [Name in RouteName]: undefined extends RouteParamList[Name] ? Name : never;
}[RouteName];

const BARE_ROUTES: Record<BareRouteName, true> = {
  Main: true,
  Home: true,
  Jobs: true,
  Profile: true,
  UpdatePassword: true,
  UpdateMail: true,
  Messages: true,
  Priority: true,
  Pairing: true,
  FilterGeoData: true,
  Settings: true,
  Permissions: true,
};

/** Whether a name read at run time (a route parameter, a form value) is a route without parameters. */
export function isBareRoute(name: unknown): name is BareRouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(BARE_ROUTES, name);
}

/** The router's navigate, typed by the route list: the same function, so it stays as stable. */
export function navigateWith(navigate: Navigate): NavigateTo {
  return navigate;
}

/** The typed navigate of the router above the caller. */
export function useNavigateTo(): NavigateTo {
  return navigateWith(useNavigate());
}
