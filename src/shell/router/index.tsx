import '../../platform/appState';
// The one sound player is set up with the frame, as the phone's audio is claimed once.
import '../SoundService';

import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { TamaguiProvider } from '@tamagui/core';
import { type ComponentType, useEffect, useMemo } from 'react';
import { useColorScheme as usePhoneColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useGlobalState } from '../../framework';
import { hooks } from '../../framework/frameworkIndex';
import { usePainted } from '../../kit';
import { addBackListener } from '../../platform/backKey';
import { getSystemBars } from '../../platform/systemBars';
import { COLOR_SCHEME_PATH, getThemeColor, handleConfig, prepareConfig } from '../../theme';
import { useGlobalOverlays } from '../globalOverlays';
import { getNavigationTheme } from '../navigationTheme';
import StartGate from '../splash';
import { RetryScreen } from '../splash/RetryScreen';

export interface RouterProps {
  navigationRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
  component: ComponentType;
  waitForAnimation?: boolean;
  enableColorMode?: boolean;
}

/** The scheme the app draws in: the stored one, else the phone's (with colour mode), else light. */
export function useAppColorScheme(enableColorMode: boolean): string {
  const phone = usePhoneColorScheme();
  const fallback = enableColorMode ? phone || 'light' : 'light';
  const [scheme] = useGlobalState<string>(COLOR_SCHEME_PATH, fallback);
  return typeof scheme === 'string' && scheme ? scheme : 'light';
}

/** The status bar in the theme's colour; its light text in both schemes. */
function SystemStatusBar({ backgroundColor }: { backgroundColor?: string }) {
  useEffect(() => {
    getSystemBars().setStatusBar({ backgroundColor, barStyle: 'light-content' });
  }, [backgroundColor]);
  return null;
}

/** The app-wide dialogs and toasts, once the first screen of the routes is painted. */
function GlobalOverlaysAfterFirstScreen() {
  const overlays = useGlobalOverlays(usePainted());
  return overlays ? <overlays.GlobalOverlays /> : null;
}

/** Everything the whole app shares around the route tree; nothing before the server's colours. */
export function Router({
  navigationRef,
  component: Routes,
  waitForAnimation = false,
  enableColorMode = false,
}: RouterProps) {
  const scheme = useAppColorScheme(enableColorMode);
  const start = hooks.useStartFailure();
  const colors = hooks.useRelayConfig('COLORS');
  const config = useMemo(() => handleConfig(colors), [colors]);
  const theme = useMemo(() => getNavigationTheme(config, scheme), [config, scheme]);

  // While the colours are awaited (the relay's first answer), the kit's configuration, which
  // does not depend on them, is built in a task of its own after the start's first commit.
  useEffect(() => {
    if (colors) return undefined;
    const timer = setTimeout(prepareConfig, 0);
    return () => clearTimeout(timer);
  }, [colors]);

  // The navigator's back is the last listener: a modal registered while shown is heard first.
  useEffect(
    () =>
      addBackListener(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [navigationRef],
  );

  // A start that stopped turns the splash (or the blank before the server's colours) into the
  // notice with its button that takes the start up again.
  if (start.failed) return <RetryScreen onRetry={start.retry} testID="start-failure" />;
  if (!config) return null;
  return (
    <TamaguiProvider config={config} defaultTheme={scheme}>
      <SystemStatusBar backgroundColor={getThemeColor(config, scheme, 'color')} />
      <SafeAreaProvider>
        <StartGate waitForAnimation={waitForAnimation}>
          <NavigationContainer ref={navigationRef} theme={theme}>
            <Routes />
            <GlobalOverlaysAfterFirstScreen />
          </NavigationContainer>
        </StartGate>
      </SafeAreaProvider>
    </TamaguiProvider>
  );
}

export type ConntainerProps = Omit<RouterProps, 'navigationRef' | 'waitForAnimation'>;

/** Adds the navigation container's reference, and makes the start wait for the splash clip. */
export function Conntainer(props: ConntainerProps) {
  const navigationRef = useNavigationContainerRef();
  return <Router {...props} navigationRef={navigationRef} waitForAnimation />;
}

export { Router as Component };
export default Conntainer;
