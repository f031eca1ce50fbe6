import { NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';

import { appearance } from '@/platform/appearance';
import { errorActions, errorSelectors, navigationRef, Toast, useAppDispatch, useAppSelector } from '@/state';
import { helpers } from '@/time';
import { AppTheme } from '@/ui/theme';

import { linking } from './linking';

/**
 * The navigation root: the theme, the screens' addresses, screen views on every change of
 * route name, and the toast line above the screens, fed by the error slice.
 */
export function NavigationProvider({ children }: { children: ReactNode }) {
  const lastRoute = useRef<string | undefined>(undefined);
  const dispatch = useAppDispatch();
  const error = useAppSelector(errorSelectors.error);
  const messages = useMemo(() => (error ? [error] : []), [error]);

  useEffect(() => {
    appearance.setLight();
  }, []);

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
      theme={AppTheme}
      linking={linking}
      onReady={onReady}
      onStateChange={onStateChange}
      // The page keeps the app's own title on the web.
      documentTitle={{ enabled: false }}
    >
      {children}
      <Toast messages={messages} />
    </NavigationContainer>
  );
}
