// The stack of the driver's job lists, with the redispatch form beside it.
import { HeaderBackButton } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { I18n } from '../../../framework/frameworkIndex';
import type { JobsParamList } from '../../../shell';
import { CurrentPage } from '../current';
import { DispatchPage } from '../dispatch';
import { HistoryPage } from '../history';
import { getDispatchTitle } from '../jobRules';
import { MarketPlace } from '../market';

const Stack = createNativeStackNavigator<JobsParamList>();

/** Only the white back arrow; it goes back one screen through the screen's own navigation. */
export function getScreenOptions({
  navigation,
}: {
  navigation: { goBack: () => void };
}): NativeStackNavigationOptions {
  return {
    headerLeft: (props) => (
      <HeaderBackButton
        {...props}
        tintColor="white"
        onPress={() => navigation.goBack()}
        testID="jobs-back"
      />
    ),
  };
}

const title = (key: string) => () => ({ title: I18n.t(key) });

export interface JobScreenViewProps {
  /** Drawn beside the stack, so that it opens from every job card of its lists. */
  dialog?: ReactNode;
}

export function JobScreenView({ dialog }: JobScreenViewProps) {
  return (
    <>
      <Stack.Navigator initialRouteName="History" screenOptions={getScreenOptions}>
        <Stack.Screen
          name="Current"
          component={CurrentPage}
          options={title('screens.current_jobs.title')}
        />
        <Stack.Screen
          name="Dispatch"
          component={DispatchPage}
          options={({ route }) => ({ title: I18n.t(getDispatchTitle(route).title) })}
        />
        <Stack.Screen
          name="MarketPlace"
          component={MarketPlace}
          options={title('screens.market_place.title')}
        />
        <Stack.Screen
          name="History"
          component={HistoryPage}
          options={title('screens.history_jobs.title')}
        />
      </Stack.Navigator>
      {dialog}
    </>
  );
}
