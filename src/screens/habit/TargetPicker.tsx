/*
 * Lets the user pick a kind of daily target through radio chips and, once a kind is chosen, type
 * its amount. The component holds no state: the kind and the typed text come in as props, and a
 * press or keystroke goes out through `onChange` as a patch with just the changed field. The
 * parent merges the patch and passes the new values back. The amount stays raw text here;
 * `readTarget` in the habit form turns it into a number when the form is saved.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TargetKind } from '@/domain';
import { type AppThemeType, type GlobalStyles, MyAppText, MyAppTextInput, useThemedStyles } from '@/ui';
import { kindChipStyles } from './kindChips';

/**
 * The chips in display order, with null standing for no target. `as const` keeps the literal
 * types, so a label can be checked as a translation key, while `satisfies` still checks each row's
 * shape and kind.
 */
const choices = [
  { kind: null, label: 'targetNone', testID: 'target-none' },
  { kind: 'atLeast', label: 'targetAtLeast', testID: 'target-atLeast' },
  { kind: 'atMost', label: 'targetAtMost', testID: 'target-atMost' },
] as const satisfies readonly { kind: TargetKind | null; label: string; testID: string }[];

/**
 * `value` is the text as typed and may be empty or no number at all. A patch from a chip has no
 * `targetValue`, so an amount typed earlier can survive a change of kind, even to none and back.
 */
export type TargetPickerProps = {
  kind: TargetKind | null;
  value: string;
  unit: string | null;
  onChange: (patch: { targetKind?: TargetKind | null; targetValue?: string }) => void;
};

const makeStyles = (theme: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    picker: { marginTop: gs.marginVertical },
    title: { fontSize: gs.font(4), fontWeight: 'bold', marginBottom: gs.padding },
    ...kindChipStyles(theme, gs),
    amount: { flexDirection: 'row', alignItems: 'center', gap: gs.padding, marginTop: gs.marginVertical },
    field: {
      flex: 1,
      borderWidth: gs.borderWidth,
      borderColor: theme.colors.border,
      borderRadius: gs.borderRadius,
      padding: gs.padding * 2,
      fontSize: gs.font(4),
    },
    unit: { fontSize: gs.font(4) },
    help: { fontSize: gs.font(3.4), color: theme.colors.placeholder, marginTop: gs.padding },
  });

/** A measurable habit's daily target: none, at least or at most an amount, beside its unit. */
export function TargetPicker({ kind, value, unit, onChange }: TargetPickerProps) {
  const { t } = useTranslation();
  // The chip styles come from `kindChipStyles`, which also names `kind`, `label` and `chosen`; a
  // new style here must not reuse those names by accident.
  const styles = useThemedStyles(makeStyles);
  // The amount row is drawn only for a non-null kind. Its field takes up to 12 characters, the
  // most digits `readTarget` accepts, and a unit of nothing but spaces is left out.
  return (
    <View style={styles.picker} testID="target-picker">
      <MyAppText style={styles.title} accessibilityRole="header">
        {t('targetTitle')}
      </MyAppText>
      <View style={styles.kinds} accessibilityRole="radiogroup" accessibilityLabel={t('targetTitle')}>
        {choices.map((choice) => {
          // Strict equality also covers no target: a `kind` of null matches the first choice, so
          // one chip is marked even then.
          const chosen = choice.kind === kind;
          return (
            <Pressable
              key={choice.testID}
              testID={choice.testID}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => onChange({ targetKind: choice.kind })}
              style={[styles.kind, chosen ? styles.chosen : styles.unchosen]}
            >
              <MyAppText style={[styles.label, chosen ? styles.chosenLabel : null]}>{t(choice.label)}</MyAppText>
            </Pressable>
          );
        })}
      </View>
      {kind ? (
        <View style={styles.amount}>
          <MyAppTextInput
            testID="target-value"
            accessibilityLabel={`${t(kind === 'atLeast' ? 'targetAtLeast' : 'targetAtMost')}, ${t('targetAmount')}`}
            placeholder={t('targetAmount')}
            keyboardType="number-pad"
            maxLength={12}
            value={value}
            onChangeText={(targetValue) => onChange({ targetValue })}
            style={styles.field}
          />
          {unit?.trim() ? <MyAppText style={styles.unit}>{unit.trim()}</MyAppText> : null}
        </View>
      ) : null}
      <MyAppText style={styles.help} testID="target-help">
        {t('targetHelp')}
      </MyAppText>
    </View>
  );
}
