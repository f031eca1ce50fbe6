/*
 * Shows the pauses of a habit as rows with two date fields and a delete button, and a button below
 * to add another. The component keeps no state: the list comes in from the form, and each edit
 * goes back as an updater that returns a new list. Moving one end of a pause passes through moved,
 * which drags the other end along when the two would cross.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DAY_MS } from '@/domain';
import { newObjectId } from '@/store';
import { type AppThemeType, type GlobalStyles, MyAppText, useThemedStyles } from '@/ui';

import { DayField } from './DayField';
import { type FormPause, todayKey } from './habitForm';
import { sectionStyles } from './sectionStyles';

export type PauseSectionProps = {
  /**
   * Drawn in the order given; nothing here sorts the pauses or checks them for overlap.
   */
  pauses: FormPause[];
  /**
   * Takes a function of the current list, so quick edits in a row build on each other instead of
   * on the list of the last render.
   */
  setPauses: (update: (old: FormPause[]) => FormPause[]) => void;
};

// A new pause runs seven days, today included.
const SIX_DAYS_MS = 6 * DAY_MS;

const makeStyles = (theme: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    ...sectionStyles(theme, gs),
    pause: { borderTopWidth: gs.borderWidth, borderTopColor: theme.colors.border, paddingVertical: gs.padding },
    days: { flex: 1 },
    fieldLabel: { fontSize: gs.font(3.5), fontWeight: '300' },
  });

/** Keeps a pause's first day on or before its last, whichever end the user moved. */
function moved(pause: FormPause, end: 'start_date' | 'end_date', day: Date): FormPause {
  // Copies the pause, since the old object still belongs to the form's previous state, and
  // replaces the one end named by the key.
  const next = { ...pause, [end]: day };
  // Equal days pass, which makes a pause of a single day valid.
  if (next.start_date.getTime() <= next.end_date.getTime()) return next;
  // The end the user moved wins and the other follows to the same day. For a pause from 3 to 9
  // May, moving the start to 12 May gives 12 to 12 May, and moving the end to 1 May gives 1 to 1
  // May.
  return end === 'start_date' ? { ...next, end_date: day } : { ...next, start_date: day };
}

/** The habit's pauses in the form: a new one runs a week from today; each end can be moved. */
export function PauseSection({ pauses, setPauses }: PauseSectionProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // Called during rendering with a row and an end, it returns the handler for that date field.
  // Rows that don't match keep their object.
  const change = (index: number, end: 'start_date' | 'end_date') => (day: Date) =>
    setPauses((list) => list.map((pause, i) => (i === index ? moved(pause, end, day) : pause)));

  // Rows are keyed by _id, so deleting one leaves the others matched to their own pauses, while
  // the test ids follow the position and shift up.
  return (
    <View style={styles.card} testID="pause-section">
      <View style={styles.heading}>
        <MaterialCommunityIcons name="beach" size={styles.icon.fontSize} color={styles.icon.color} />
        <View style={styles.texts}>
          <MyAppText style={styles.title}>{t('pauses')}</MyAppText>
          <MyAppText style={styles.subtitle}>{t('pausesText')}</MyAppText>
        </View>
      </View>
      {pauses.map((pause, index) => (
        <View key={pause._id} style={[styles.row, styles.pause]} testID={`pause-${index}`}>
          <View style={styles.days}>
            <MyAppText style={styles.fieldLabel}>{t('pauseFrom')}</MyAppText>
            <DayField
              testID={`pause-${index}-start`}
              label={t('pauseFrom')}
              value={pause.start_date}
              onChange={change(index, 'start_date')}
            />
            <MyAppText style={styles.fieldLabel}>{t('pauseTo')}</MyAppText>
            <DayField
              testID={`pause-${index}-end`}
              label={t('pauseTo')}
              value={pause.end_date}
              onChange={change(index, 'end_date')}
            />
          </View>
          <Pressable
            testID={`pause-${index}-delete`}
            accessibilityRole="button"
            accessibilityLabel={t('a11yDeletePause')}
            hitSlop={8}
            onPress={() => setPauses((list) => list.filter((_, i) => i !== index))}
          >
            <MaterialCommunityIcons name="trash-can-outline" size={styles.icon.fontSize} color={styles.icon.color} />
          </Pressable>
        </View>
      ))}
      <Pressable
        testID="add-pause"
        accessibilityRole="button"
        accessibilityLabel={t('addPause')}
        onPress={() => {
          // Read on the press, not while rendering, so a form left open past midnight still starts
          // the pause on the current day. A start of 3 May gives an end of 9 May.
          const start = todayKey();
          setPauses((list) => [
            ...list,
            { _id: newObjectId(), start_date: start, end_date: new Date(start.getTime() + SIX_DAYS_MS) },
          ]);
        }}
        style={[styles.row, styles.add]}
      >
        <MaterialCommunityIcons name="plus-circle-outline" size={styles.icon.fontSize} color={styles.icon.color} />
        <MyAppText style={styles.addLabel}>{t('addPause')}</MyAppText>
      </Pressable>
    </View>
  );
}
