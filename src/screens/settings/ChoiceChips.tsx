import { Pressable, StyleSheet, View } from 'react-native';

import { type AppThemeType, type GlobalStyles, MyAppText, spaceKeyPresses, useThemedStyles } from '@/ui';

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    group: { flexDirection: 'row', flexWrap: 'wrap', gap: gs.padding },
    // A long name (a region's, in large text) wraps inside its chip rather than running out of the row.
    chip: {
      borderRadius: gs.borderRadius,
      paddingVertical: gs.padding,
      paddingHorizontal: gs.padding * 1.5,
      maxWidth: '100%',
    },
    chosen: { backgroundColor: colors.primary },
    other: { backgroundColor: colors.border },
    label: { fontSize: gs.font(3.5), fontWeight: 'bold' },
    chosenLabel: { color: colors.onPrimary },
  });

type Props<T> = {
  /** The group's spoken name. */
  label: string;
  testID: string;
  value: T;
  choices: readonly { value: T; label: string; testID: string }[];
  onChoose: (value: T) => void;
};

/** One choice of a few, as a row of chips spoken as radio buttons. */
export function ChoiceChips<T>({ label, testID, value, choices, onChoose }: Props<T>) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.group} role="radiogroup" aria-label={label} testID={testID}>
      {choices.map((choice) => {
        const chosen = choice.value === value;
        return (
          <Pressable
            key={choice.testID}
            testID={choice.testID}
            role="radio"
            aria-checked={chosen}
            aria-label={choice.label}
            onPress={() => onChoose(choice.value)}
            {...spaceKeyPresses(() => onChoose(choice.value))}
            style={[styles.chip, chosen ? styles.chosen : styles.other]}
          >
            <MyAppText style={[styles.label, chosen ? styles.chosenLabel : null]}>{choice.label}</MyAppText>
          </Pressable>
        );
      })}
    </View>
  );
}
