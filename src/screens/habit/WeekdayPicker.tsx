import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { helpers } from '@/time';
import { type AppThemeType, type GlobalStyles, MyAppText, spaceKeyPresses, useThemedStyles } from '@/ui';

import type { Weekday } from './reminderEntries';
import { toggleWeekday } from './reminderEntries';

// Sunday first; the numbers are those of the rule (0 = Monday).
const buttons: readonly [Weekday, string][] = [
  [6, 'sunday'],
  [0, 'monday'],
  [1, 'tuesday'],
  [2, 'wednesday'],
  [3, 'thursday'],
  [4, 'friday'],
  [5, 'saturday'],
];

export type WeekdayPickerProps = {
  byweekday: readonly Weekday[];
  setByWeekday: (update: (old: Weekday[]) => Weekday[]) => void;
  testID?: string;
};

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: gs.marginVertical },
    day: { width: gs.taskHeight, height: gs.taskHeight, alignItems: 'center', justifyContent: 'center' },
    chosen: { backgroundColor: colors.primary },
    unchosen: { backgroundColor: colors.border },
    label: { fontWeight: 'bold', fontSize: gs.wp(3.5) },
    chosenLabel: { color: colors.onPrimary },
    unchosenLabel: { color: colors.text },
  });

/** The weekdays of one reminder: a tap removes a chosen day or appends another one. */
export function WeekdayPicker({ byweekday, setByWeekday, testID = 'weekday-picker' }: WeekdayPickerProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row} testID={testID}>
      {buttons.map(([day, key]) => {
        const chosen = byweekday.includes(day);
        const label = helpers.getFirstXLetters(t(key));
        const toggle = () => setByWeekday((old) => toggleWeekday(old, day));
        return (
          <Pressable
            key={day}
            testID={`${testID}-${day}`}
            role="checkbox"
            accessibilityLabel={label}
            aria-checked={chosen}
            onPress={toggle}
            {...spaceKeyPresses(toggle)}
            style={[styles.day, chosen ? styles.chosen : styles.unchosen]}
          >
            <MyAppText style={[styles.label, chosen ? styles.chosenLabel : styles.unchosenLabel]}>{label}</MyAppText>
          </Pressable>
        );
      })}
    </View>
  );
}
