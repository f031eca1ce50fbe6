import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { errorActions, useAppDispatch } from '@/state';

/**
 * A screen opened for a habit that is not stored (an old bookmark, a mistyped address, a
 * history entry of a deleted habit) goes home and says why. Only the opening counts: a habit
 * deleted while its screens are on the stack is gone on purpose.
 */
export function useHomeIfMissing(found: boolean, navigation: { popToTop(): void }): void {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const foundAtOpen = useRef(found);
  useEffect(() => {
    if (foundAtOpen.current) return;
    dispatch(errorActions.setError({ text: t('habitNotFound'), type: 'info' }));
    navigation.popToTop();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
