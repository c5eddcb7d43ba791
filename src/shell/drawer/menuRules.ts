/*
 * Turns plain counts and the market's switched-on sides into the ordered list of drawer entries,
 * and formats the texts shown with them. The functions are pure and keep no state: the caller
 * gathers the numbers first, builds the items, then passes an item's text and count to the label
 * function.
 */
import type { PrivateParamList } from '../routeList';

/** The parameters of one of the signed-in routes. */
export type RouteParams = NonNullable<PrivateParamList[keyof PrivateParamList]>;
import type { MarketSides } from './useWarningOrderCount';

export interface DrawerItem {
  label: string;
  icon: string;
  route?: keyof PrivateParamList;
  params?: RouteParams;
  /**
   * Undefined on entries that have nothing to count; a zero can also occur and is labelled the
   * same way.
   */
  count?: number;
  highlighted: boolean;
  action?: (item: DrawerItem) => void;
}

/**
 * The offer counts add up to the market entry's number, while `warningCount` only decides its
 * highlight.
 */
export interface MenuCounts {
  activeJobs: number;
  unreadMessages: number;
  warningCount: number;
  dispatchOffers: number;
  plannedOffers: number;
}

/** The menu's entries, in their order. */
export function buildDrawerItems(counts: MenuCounts, sides: MarketSides): DrawerItem[] {
  // Array order is menu order, so the market place has to be pushed after these and before the
  // settings.
  const items: DrawerItem[] = [
    {
      label: 'menu.current_jobs',
      icon: 'directions-car',
      route: 'Jobs',
      params: { screen: 'Current' },
      count: counts.activeJobs,
      highlighted: counts.activeJobs > 0,
    },
    {
      label: 'menu.messages',
      icon: 'message',
      route: 'Messages',
      count: counts.unreadMessages,
      highlighted: counts.unreadMessages > 0,
    },
    {
      label: 'menu.history_jobs',
      icon: 'history',
      route: 'Jobs',
      params: { screen: 'History' },
      highlighted: false,
    },
    { label: 'menu.priority', icon: 'star', route: 'Priority', highlighted: false },
  ];
  // With both sides off the entry is left out; a side that is on with no offers keeps it, with a
  // count of 0.
  if (sides.dispatch || sides.planned) {
    items.push({
      label: 'menu.market_place',
      icon: 'speed',
      route: 'Jobs',
      params: { screen: 'MarketPlace' },
      count:
        (sides.dispatch ? counts.dispatchOffers : 0) + (sides.planned ? counts.plannedOffers : 0),
      highlighted: counts.warningCount > 0,
    });
  }
  items.push({ label: 'menu.settings', icon: 'settings', route: 'Settings', highlighted: false });
  return items;
}

/** An entry's label: the text, and the count in parentheses when there is one. */
export function itemLabel(text: string, count: number | undefined): string {
  return count !== undefined && count > 0 ? `${text} (${count})` : text;
}

/** The full name from the parts that are there. */
export function fullNameOf(
  info: { first_name?: unknown; last_name?: unknown } | undefined,
): string {
  // Empty and non-string parts are dropped before joining, so a lone last name gets no leading
  // space and undefined info gives an empty string.
  return [info?.first_name, info?.last_name]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' ');
}
