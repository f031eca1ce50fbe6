import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { DeleteHabitDialog } from '@/screens/DeleteHabitDialog';
import { errorActions, homeActions, useAppDispatch } from '@/state';

import { FloatingButtons } from './EditHabitButton';

/**
 * In place of the edit button for an archived habit: its statistics stay read-only, and the
 * habit is either restored (the screen then offers editing again) or deleted after a question.
 */
export function ArchivedHabitActions({ habitId, onDeleted }: { habitId: string; onDeleted: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [confirming, setConfirming] = useState(false);

  const restore = () => {
    void dispatch(homeActions.archiveHabitThunk({ id: habitId, archived: false }))
      .unwrap()
      // A failure has told itself in its own toast.
      .then(
        () => dispatch(errorActions.setError({ text: t('habitRestored'), type: 'success' })),
        () => undefined,
      );
  };
  const remove = () => {
    setConfirming(false);
    void dispatch(homeActions.deleteHabitThunk(habitId));
    onDeleted();
  };

  return (
    <>
      <FloatingButtons
        buttons={[
          { testID: 'stats-restore-habit', label: t('restoreHabit'), onPress: restore },
          { testID: 'stats-delete-habit', label: t('delete'), onPress: () => setConfirming(true), danger: true },
        ]}
      />
      <DeleteHabitDialog open={confirming} onCancel={() => setConfirming(false)} onDelete={remove} />
    </>
  );
}
