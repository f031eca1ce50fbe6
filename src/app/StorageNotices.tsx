import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { errorActions, homeActions, homeSelectors, useAppDispatch, useAppSelector } from '@/state';
import { db } from '@/store';
import { StartFailure } from '@/ui';

/**
 * Says what the storage reports after the fact (on the web): a change it refused, which is
 * undone, as a toast; changes set aside at start; and, in place of the app, that another tab
 * has taken the database, since nothing done here would be saved.
 */
export function StorageNotices() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const day = useAppSelector(homeSelectors.day);
  const [takenOver, setTakenOver] = useState(false);

  useEffect(
    () =>
      db().onStorageNotice((notice) => {
        if (notice.kind === 'takenOver') {
          setTakenOver(true);
        } else if (notice.kind === 'unsaved') {
          // The undone change may have been a habit's: the month's list is read again too.
          dispatch(homeActions.reducerActions.setDay(day));
          dispatch(errorActions.setError({ text: t('storageUnsaved'), duration: 6000 }));
        } else {
          dispatch(errorActions.setError({ text: t('storageSetAside'), type: 'info', persist: true }));
        }
      }),
    [dispatch, day, t],
  );

  return takenOver ? <StartFailure message={t('storageTakenOver')} /> : null;
}
