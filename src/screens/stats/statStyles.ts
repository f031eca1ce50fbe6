import { StyleSheet } from 'react-native';

import type { AppThemeType, GlobalStyles } from '@/ui';

/** The look shared by the summary, the period boxes and the weekday panel. */
export const makeBoxStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    box: {
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: gs.borderWidth,
      borderRadius: gs.borderRadius,
      padding: gs.padding * 2,
      marginHorizontal: gs.marginHorizontal,
      marginBottom: gs.marginBottom * 2,
    },
    title: { fontWeight: 'bold', fontSize: gs.font(5), marginBottom: gs.marginBottom },
    line: { fontSize: gs.font(4), marginBottom: gs.padding / 2 },
  });
