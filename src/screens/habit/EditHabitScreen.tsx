/*
 * Reads one habit and its reminders when the screen opens, fills the shared form with them, and
 * puts archive and delete buttons in the navigation header. The values read at the start stay
 * fixed for the life of the screen, so a later change in the store does not replace what the user
 * is typing. Saving, archiving and the confirmed deletion each dispatch a thunk and then pop to
 * the top of the stack. If nothing could be read, useHomeIfMissing is told so and the screen draws
 * nothing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DeleteHabitDialog } from '@/screens/DeleteHabitDialog';
import { screenTitle } from '@/screens/ScreenHeading';
import { errorActions, homeActions, type HabitInput, type ScreenProps, useAppDispatch } from '@/state';
import { realmHabitApi } from '@/store';
import { type AppThemeType, type GlobalStyles, useAppTheme, useGlobalStyles, useThemedStyles, useTooltip } from '@/ui';

import { useHomeIfMissing } from '../missingHabit';

import { HabitScreen } from './HabitScreen';

function readHabit(id: string) {
  // A habit that is not found and a read that throws both end as null, so the screen has one case
  // to handle. The reminders are read inside the same try, so a failure there also gives null
  // rather than a habit that seems to have no reminders.
  try {
    const habit = realmHabitApi.getHabit(id);
    return habit ? { habit, reminders: realmHabitApi.getHabitReminders(id) } : null;
  } catch (error) {
    console.warn('could not read the habit', id, error);
    return null;
  }
}

type IconButtonProps = {
  onPress: () => void;
  label: string;
  testID: string;
  icon: 'trash-can' | 'archive-arrow-down-outline';
};

/** A button of the header. */
function HeaderButton({ onPress, label, testID, icon }: IconButtonProps) {
  const { colors } = useAppTheme();
  const gs = useGlobalStyles();
  const tooltip = useTooltip(label);
  return (
    <Pressable
      ref={tooltip}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
    >
      <MaterialCommunityIcons name={icon} size={gs.iconSize} color={colors.text} />
    </Pressable>
  );
}

/**
 * The theme is not needed here, but it has to stay as the first parameter because the global
 * styles arrive as the second.
 */
const makeHeaderStyles = (_theme: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({ buttons: { flexDirection: 'row', alignItems: 'center', gap: gs.padding * 3 } });

/**
 * A stored habit in the form, with archive and delete buttons in the header. Saving,
 * archiving and deleting return to the home screen at once, without waiting for the store.
 */
export function EditHabitScreen({ navigation, route }: ScreenProps<'EditHabit'>) {
  const { itemId } = route.params;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The function form runs the read on the first render only, not again each time the dialog opens
  // or closes.
  const [stored] = useState(() => readHabit(itemId));
  const [confirming, setConfirming] = useState(false);
  useHomeIfMissing(stored !== null, navigation);

  const headerStyles = useThemedStyles(makeHeaderStyles);
  // A layout effect sets the buttons before the screen is painted, so the header does not appear
  // without them first.
  useLayoutEffect(() => {
    const archive = () => {
      void dispatch(homeActions.archiveHabitThunk({ id: itemId, archived: true }));
      dispatch(errorActions.setError({ text: t('habitArchived'), type: 'info' }));
      navigation.popToTop();
    };
    navigation.setOptions({
      headerRight: () => (
        <View style={headerStyles.buttons}>
          <HeaderButton
            testID="archive-habit"
            icon="archive-arrow-down-outline"
            label={t('archiveHabit')}
            onPress={archive}
          />
          <HeaderButton
            testID="delete-habit"
            icon="trash-can"
            label={t('deleteHabit')}
            onPress={() => setConfirming(true)}
          />
        </View>
      ),
    });
  }, [navigation, t, dispatch, itemId, headerStyles]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!stored) return null;
  const { habit, reminders } = stored;

  const saveItem = (input: HabitInput) => {
    // The id comes after the spread, so it wins over any _id the input might carry.
    void dispatch(homeActions.editHabitThunk({ ...input, _id: habit._id }));
    navigation.popToTop();
  };

  const deleteHabit = () => {
    void dispatch(homeActions.deleteHabitThunk(habit._id));
    navigation.popToTop();
    setConfirming(false);
  };

  return (
    <>
      <HabitScreen
        title={screenTitle(t('editHabit'), habit.name)}
        saveItem={saveItem}
        name={habit.name}
        colour={habit.colour}
        displayType={habit.display_type}
        startDate={habit.start_date}
        endDate={habit.end_date}
        allowMultiple={habit.allow_multiple}
        reminders={reminders}
        emoji={habit.emoji}
        unit={habit.unit}
        goalKind={habit.goal_kind}
        goalCount={habit.goal_count}
        goalDays={habit.goal_days}
        targetKind={habit.target_kind}
        targetValue={habit.target_value}
        pauses={habit.pauses}
      />
      <DeleteHabitDialog open={confirming} onCancel={() => setConfirming(false)} onDelete={deleteHabit} />
    </>
  );
}
