// Renders presentational pieces inside the theme and the translation lookup only.
import { ThemeProvider } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '@/i18n';
import { AppTheme } from '@/ui/theme';

/**
 * SafeAreaProvider holds back its children until it knows the insets. In Jest no native
 * measurement arrives, so without these fixed metrics the tree would stay empty.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function Themed({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <I18nextProvider i18n={i18n}>
        <ThemeProvider value={AppTheme}>{children}</ThemeProvider>
      </I18nextProvider>
    </SafeAreaProvider>
  );
}

/**
 * A later `rerender` replaces the whole tree, so wrap the new element in Themed again.
 */
export function renderThemed(ui: ReactElement) {
  return render(<Themed>{ui}</Themed>);
}
