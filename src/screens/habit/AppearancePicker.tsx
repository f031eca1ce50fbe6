import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { HabitDay } from '@/screens/shared/HabitDay';
import { HabitDisplayType } from '@/screens/shared/HabitDisplayType';
import type { ClosureView } from '@/store/views';
import { type AppThemeType, type GlobalStyles, useThemedStyles } from '@/ui';

import { habitA11y } from './a11y';
import { DEFAULT_EMOJI, formDisplayTypes } from './habitForm';

// Every preview shows a done day.
const doneDay: ClosureView = { _id: '', habit_id: '', date: '', reps: 1, emoji: null };

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-evenly' },
    // The cells draw their right and bottom lines; these close each one into a box.
    frame: { borderTopWidth: gs.borderWidth, borderStartWidth: gs.borderWidth, borderColor: colors.border },
    chosen: { opacity: 1 },
    other: { opacity: 0.4 },
  });

type Props = {
  displayType: number;
  /** The habit colour, resolved through the theme. */
  colour: string;
  emoji: string | null;
  onChoose: (type: HabitDisplayType) => void;
};

/** The seven appearances as done days in the habit's colour; the chosen one fully opaque. */
export function AppearancePicker({ displayType, colour, emoji, onChoose }: Props) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row} testID="appearances" role="radiogroup" aria-label={t('fillType')}>
      {formDisplayTypes.map((type) => (
        <View
          key={type}
          testID={`appearance-${HabitDisplayType[type]}-frame`}
          style={[styles.frame, type === displayType ? styles.chosen : styles.other]}
        >
          <HabitDay
            testID={`appearance-${HabitDisplayType[type]}`}
            accessibilityLabel={habitA11y.appearance(t, type)}
            selected={type === displayType}
            completion={doneDay}
            displayType={type}
            colour={colour}
            noteMode={false}
            allow_multiple={false}
            emoji={emoji || DEFAULT_EMOJI}
            onPress={() => onChoose(type)}
          />
        </View>
      ))}
    </View>
  );
}
