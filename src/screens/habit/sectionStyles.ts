import type { AppThemeType, GlobalStyles } from '@/ui';

/** The look the habit form's list sections share (reminders, pauses): a card with a heading and an add row. */
export const sectionStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  ({
    card: {
      borderWidth: gs.borderWidth,
      borderColor: colors.border,
      borderRadius: gs.borderRadius,
      backgroundColor: colors.card,
      padding: gs.padding * 2,
      marginVertical: gs.marginVertical,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    heading: { flexDirection: 'row', alignItems: 'center', marginBottom: gs.marginBottom },
    icon: { color: colors.text, fontSize: gs.iconSize },
    texts: { flex: 1, marginHorizontal: gs.padding * 2 },
    title: { fontWeight: 'bold', fontSize: gs.font(4) },
    subtitle: { fontWeight: '300', fontSize: gs.font(3.5) },
    add: { paddingVertical: gs.padding, borderTopWidth: gs.borderWidth, borderTopColor: colors.border },
    addLabel: { fontWeight: 'bold', fontSize: gs.font(4), marginHorizontal: gs.padding * 2 },
  }) as const;
