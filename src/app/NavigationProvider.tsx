import { NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useColorScheme } from 'react-native';

import { appearance } from '@/platform/appearance';
import { screenTitle } from '@/screens/ScreenHeading';
import { Toast } from '@/screens/Toast';
import { appSelectors, errorActions, errorSelectors, navigationRef, useAppDispatch, useAppSelector } from '@/state';
import { appConstants, themes } from '@/ui';
import { helpers } from '@/time';

import { linking } from './linking';

/**
 * The navigation root: the theme (the user's choice or the device's), the screens' addresses,
 * screen views on every change of route name, and the toast line above the screens, fed by
 * the error slice.
 */
export function NavigationProvider({ children }: { children: ReactNode }) {
  const lastRoute = useRef<string | undefined>(undefined);
  const dispatch = useAppDispatch();
  const error = useAppSelector(errorSelectors.error);
  const messages = useMemo(() => (error ? [error] : []), [error]);

  const choice = useAppSelector(appSelectors.theme);
  const device = useColorScheme();
  const scheme = choice === 'system' ? (device === 'dark' ? 'dark' : 'light') : choice;
  const theme = themes[scheme];

  useEffect(() => appearance.setScheme(choice), [choice]);
  useEffect(
    () => appearance.showing(scheme, { background: theme.colors.background, focus: theme.colors.focus }),
    [scheme, theme],
  );

  // The toast has taken the message while drawing; clearing it lets the same text come again.
  useEffect(() => {
    if (error) dispatch(errorActions.clearError());
  }, [error, dispatch]);

  const onReady = () => {
    lastRoute.current = navigationRef.getCurrentRoute()?.name;
  };

  const onStateChange = () => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (!name || name === lastRoute.current) return;
    lastRoute.current = name;
    void helpers.tryCatchAnalytics('logScreenView', { screen_name: name, screen_class: name });
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onReady={onReady}
      onStateChange={onStateChange}
      // The page's title: the screen's (set by its heading, ScreenHeading), then the app's name.
      documentTitle={{ formatter: (options) => screenTitle(options?.title ?? '', appConstants.appName) }}
    >
      {children}
      <Toast messages={messages} />
    </NavigationContainer>
  );
}
