import { Pressable, StyleSheet, View } from 'react-native';

import { type DayOfWeek, firstDayOfWeek, useLanguage, weekdayName, weekOrder } from '@/i18n';
import { appSelectors, useAppSelector } from '@/state';
import { type AppThemeType, type GlobalStyles, MyAppText, spaceKeyPresses, useThemedStyles } from '@/ui';

import type { Weekday } from './reminderEntries';
import { toggleWeekday } from './reminderEntries';

/** The rule's number of a day of the week: the rule counts from Monday (0), the calendar from Sunday. */
const ruleWeekday = (day: DayOfWeek) => ((day + 6) % 7) as Weekday;

export type WeekdayPickerProps = {
  byweekday: readonly Weekday[];
  setByWeekday: (update: (old: Weekday[]) => Weekday[]) => void;
  testID?: string;
};

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', marginVertical: gs.marginVertical },
    day: { width: gs.taskHeight, height: gs.taskHeight, alignItems: 'center', justifyContent: 'center' },
    chosen: { backgroundColor: colors.primary },
    unchosen: { backgroundColor: colors.border },
    label: { fontWeight: 'bold', fontSize: gs.font(3.5) },
    chosenLabel: { color: colors.onPrimary },
    unchosenLabel: { color: colors.text },
  });

/**
 * The weekdays of one reminder or goal, from the week's first day (the chosen one, else the language's), in its short names and
 * spoken in full: a tap removes a chosen day or appends another one.
 */
export function WeekdayPicker({ byweekday, setByWeekday, testID = 'weekday-picker' }: WeekdayPickerProps) {
  const language = useLanguage();
  // The buttons' language decides the default, as it names them.
  const weekStart = useAppSelector(appSelectors.weekStartChoice) ?? firstDayOfWeek(language);
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row} testID={testID}>
      {weekOrder(language, weekStart).map((dayOfWeek) => {
        const day = ruleWeekday(dayOfWeek);
        const chosen = byweekday.includes(day);
        const label = weekdayName(dayOfWeek, language, 'button');
        const toggle = () => setByWeekday((old) => toggleWeekday(old, day));
        return (
          <Pressable
            key={day}
            testID={`${testID}-${day}`}
            role="checkbox"
            accessibilityLabel={weekdayName(dayOfWeek, language, 'full')}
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
