// The route "JobDetails": one job of the driver in top tabs, "Info" and, while the invoice can
// be downloaded, "Billing".
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useTheme } from '@react-navigation/native';

import { I18n } from '../../../../framework/frameworkIndex';
import { getTabBarOptions, type ScreenProps } from '../../../../shell';
import BillingTab, { DownloadTokenContext } from '../billing';
import { jobDetailsIds } from '../detailsRules';
import InfoTab from '../info';

const Tabs = createMaterialTopTabNavigator();

export interface JobDetailsPageProps {
  display_billing_tab: boolean;
  route?: ScreenProps<'JobDetails'>['route'];
  /** The invoice's download token, for the passenger's QR code only. */
  download_token?: string;
}

/** The tabs; without the bill there is no tab bar and the info fills the screen. */
export function JobDetailsPage({
  display_billing_tab,
  route,
  download_token,
}: JobDetailsPageProps) {
  const theme = useTheme();
  const ids = jobDetailsIds(route?.params);
  const asked = route?.params?.screen;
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
