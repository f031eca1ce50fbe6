import { ThemeProvider } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '@/i18n';

import { AppTheme } from '../theme';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** What a control finds around it in the app: the theme, the lookup and the safe area. */
export function ThemeWrapper({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <I18nextProvider i18n={i18n}>
        <ThemeProvider value={AppTheme}>{children}</ThemeProvider>
      </I18nextProvider>
    </SafeAreaProvider>
  );
}

/** Renders a control inside what it finds around it in the app. */
export function renderThemed(ui: ReactElement) {
  return render(<ThemeWrapper>{ui}</ThemeWrapper>);
}
