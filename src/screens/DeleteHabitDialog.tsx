import { useTranslation } from 'react-i18next';

import { ActionModal } from '@/ui';

type Props = { open: boolean; onCancel: () => void; onDelete: () => void };

/** "Delete habit": asked before a habit goes, from its form or from an archived habit's statistics. */
export function DeleteHabitDialog({ open, onCancel, onDelete }: Props) {
  const { t } = useTranslation();
  return (
    <ActionModal
      testID="delete-habit-modal"
      open={open}
      title={t('deleteHabit')}
      bodyText={t('areYouSureDeleteHabit')}
      negativeText={t('cancel')}
      negativeAction={onCancel}
      positiveText={t('delete')}
      positiveAction={onDelete}
      onClose={onCancel}
    />
  );
}
