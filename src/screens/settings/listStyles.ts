import type { AppThemeType, GlobalStyles } from '@/ui';

/** The look the settings screens share: a scrolling page of headed cards of rows. */
export const listStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  ({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: gs.padding * 2, paddingBottom: gs.padding * 6 },
    heading: {
      fontWeight: 'bold',
      fontSize: gs.font(5),
      color: colors.accent,
      marginTop: gs.marginVertical,
      marginBottom: gs.marginBottom,
    },
    card: {
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: gs.borderWidth,
      borderRadius: gs.borderRadius,
      overflow: 'hidden',
      marginBottom: gs.marginBottom * 2,
    },
  }) as const;
