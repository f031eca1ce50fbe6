import type { AppThemeType, GlobalStyles } from '@/ui';

/** The look of the habit form's rows of kind chips (the goal's, the target's). */
export const kindChipStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  ({
    kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: gs.padding },
    kind: {
      borderRadius: gs.borderRadius,
      borderWidth: gs.borderWidth,
      borderColor: colors.border,
      paddingVertical: gs.padding,
      paddingHorizontal: gs.padding * 2,
    },
    chosen: { backgroundColor: colors.primary },
    unchosen: { backgroundColor: colors.card },
    label: { fontSize: gs.font(3.8) },
    chosenLabel: { color: colors.onPrimary, fontWeight: 'bold' },
  }) as const;
