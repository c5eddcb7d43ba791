// The route "JobDetails": one job of the driver in top tabs, "Info" and, while the invoice can
// be downloaded, "Billing".
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useTheme } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { hooks, I18n } from '../../../../framework/frameworkIndex';
import { HookUtils } from '../../../../domain/utilsIndex';
import { Loader } from '../../../../kit/icons';
import { getTabBarOptions } from '../../../../shell/routes/options';
import type { NavigationTheme } from '../../../../shell/navigationTheme';
import BillingTab, { DownloadTokenContext } from '../billing';
import InfoTab from '../info';
import { displayBillingTab, downloadTokenOf, jobDetailsIds, type Rec } from '../detailsRules';
import { report } from '../../../../framework/index';

const Tabs = createMaterialTopTabNavigator();

interface DetailsRoute {
  params?: unknown;
}

export interface JobDetailsPageProps {
  display_billing_tab: boolean;
  route?: DetailsRoute;
  /** The invoice's download token, for the passenger's QR code only. */
  download_token?: string;
}

/** The tabs; without the bill there is no tab bar and the info fills the screen. */
export function JobDetailsPage({
  display_billing_tab,
  route,
  download_token,
}: JobDetailsPageProps) {
  const theme = useTheme() as unknown as NavigationTheme;
  const ids = jobDetailsIds(route?.params);
  const asked = (route?.params as Rec | undefined)?.screen;
  // A named tab that is not there opens the first one.
  const initial = display_billing_tab && asked === 'Billing' ? 'Billing' : 'Info';
  return (
    <DownloadTokenContext.Provider value={download_token}>
      <Tabs.Navigator
        initialRouteName={initial}
        {...(display_billing_tab
          ? { screenOptions: getTabBarOptions(theme) }
          : { tabBar: () => null })}
      >
        <Tabs.Screen
          name="Info"
          component={InfoTab}
          initialParams={ids}
          options={{ title: I18n.t('screens.job_details.sub_title') }}
        />
        {display_billing_tab ? (
          <Tabs.Screen
            name="Billing"
            component={BillingTab}
            initialParams={ids}
            options={{ title: I18n.t('screens.billing.title') }}
          />
        ) : null}
      </Tabs.Navigator>
    </DownloadTokenContext.Provider>
  );
}

const ORDER_READ = { single: true, populate: ['assigned_transport.info'] };

/** The invoice check of one order, asked again whenever the order changes. */
function useInvoiceCheck(orderId: string | undefined) {
  const [, check, status] = hooks.useModelValues<Rec>('order', 'isDownloadAvailable');
  // The answer is kept with the order it belongs to, so an earlier order's never counts.
  const [checked, setChecked] = useState<{ id: string; answer: Rec | undefined }>();
  useEffect(() => {
    if (!orderId) return;
    let live = true;
    check({ order_id: orderId, type: 'invoice' }).then(
      (answer) => live && setChecked({ id: orderId, answer: answer as Rec | undefined }),
      (failure: unknown) => {
        report('Asking whether the invoice can be downloaded failed', failure);
        if (live) setChecked({ id: orderId, answer: undefined });
      },
    );
    return () => {
      live = false;
    };
  }, [orderId, check]);
  const done = !orderId || checked?.id === orderId;
  return {
    answer: done ? checked?.answer : undefined,
    isLoading: !done || HookUtils.getLoadingState(status),
  };
}

function JobDetailsContainer({ route }: { route?: DetailsRoute }) {
  const { first_order_id } = jobDetailsIds(route?.params);
  const invoice = useInvoiceCheck(first_order_id);
  const [order, orderStatus] = hooks.useModel<Rec | undefined>(
    'order',
    first_order_id ? [first_order_id] : [],
    ORDER_READ,
  );
  const availableHours = hooks.useRelayConstant('AVAILABLE_INVOICE_HOURS');
  const transport = order?.assigned_transport as Rec | undefined;
  const info = transport?.info as Rec | undefined;
  const display_billing_tab = displayBillingTab({
    answer: invoice.answer,
    availableHours,
    finalizedAt: typeof info === 'object' ? info?.finalizedAt : undefined,
    now: Date.now(),
  });
  const isLoading = invoice.isLoading || HookUtils.getLoadingState(orderStatus);
  // The loader shows until the first load of this order only: the tabs' own parts read the same
  // order, and each of their reads would otherwise take the tabs down and draw them again.
  const [shownFor, setShownFor] = useState<string | undefined>();
  const key = first_order_id ?? '';
  useEffect(() => {
    if (!isLoading) setShownFor(key);
  }, [isLoading, key]);
  return (
    <Loader isLoading={shownFor !== key && isLoading}>
      <JobDetailsPage
        route={route}
        display_billing_tab={display_billing_tab}
        download_token={display_billing_tab ? downloadTokenOf(invoice.answer) : undefined}
      />
    </Loader>
  );
}

export { JobDetailsPage as Component };
export { JobDetailsContainer as withContainer };
export default memo(JobDetailsContainer);
