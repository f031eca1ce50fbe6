import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLayoutEffect, useState } from 'react';
import { Pressable } from 'react-native';
import { useTranslation } from 'react-i18next';

import { homeActions, type HabitInput, type ScreenProps, useAppDispatch } from '@/state';
import { realmHabitApi } from '@/store';
import { ActionModal, useAppTheme, useGlobalStyles } from '@/ui';

import { useHomeIfMissing } from '../missingHabit';

import { HabitScreen } from './HabitScreen';

function readHabit(id: string) {
  try {
    const habit = realmHabitApi.getHabit(id);
    return habit ? { habit, reminders: realmHabitApi.getHabitReminders(id) } : null;
  } catch (error) {
    console.warn('could not read the habit', id, error);
    return null;
  }
}

/** The header's delete button. */
function DeleteButton({ onPress, label }: { onPress: () => void; label: string }) {
  const { colors } = useAppTheme();
  const gs = useGlobalStyles();
  return (
    <Pressable testID="delete-habit" accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress}>
      <MaterialCommunityIcons name="trash-can" size={gs.iconSize} color={colors.text} />
    </Pressable>
  );
}

/**
 * A stored habit in the form, with a delete button in the header. Saving and deleting both
 * return to the home screen at once, without waiting for the store.
 */
export function EditHabitScreen({ navigation, route }: ScreenProps<'EditHabit'>) {
  const { itemId } = route.params;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [stored] = useState(() => readHabit(itemId));
  const [confirming, setConfirming] = useState(false);
  useHomeIfMissing(stored !== null, navigation);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <DeleteButton label={t('deleteHabit')} onPress={() => setConfirming(true)} />,
    });
  }, [navigation, t]);

  if (!stored) return null;
  const { habit, reminders } = stored;

  const saveItem = (input: HabitInput) => {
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
      />
      <ActionModal
        testID="delete-habit-modal"
        open={confirming}
        title={t('deleteHabit')}
        bodyText={t('areYouSureDeleteHabit')}
        negativeText={t('cancel')}
        negativeAction={() => setConfirming(false)}
        positiveText={t('delete')}
        positiveAction={deleteHabit}
        onClose={() => setConfirming(false)}
      />
    </>
  );
}
