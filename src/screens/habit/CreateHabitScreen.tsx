import { useTranslation } from 'react-i18next';

import { homeActions, type HabitInput, type ScreenProps, useAppDispatch } from '@/state';

import { HabitScreen } from './HabitScreen';

/** A new habit: the form without starting values; saving returns to the home screen at once. */
export function CreateHabitScreen({ navigation }: ScreenProps<'CreateHabit'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const saveItem = (input: HabitInput) => {
    // Not waited for: the home state reloads its habits when the action completes.
    void dispatch(homeActions.createHabitThunk(input));
    navigation.popToTop();
  };
  return <HabitScreen title={t('screenNewHabit')} saveItem={saveItem} />;
}
