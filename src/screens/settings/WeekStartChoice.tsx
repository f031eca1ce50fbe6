/*
 * Offers the week start as four chips and dispatches the one tapped; the selected one is read back
 * from the store. Weekday labels come from `weekdayName` in the current language, so only the
 * language chip has a text key.
 */
import { useTranslation } from 'react-i18next';

import { useLanguage, weekdayName } from '@/i18n';
import { appSelectors, chooseWeekStart, useAppDispatch, useAppSelector } from '@/state';
import type { WeekStartChoice as Choice } from '@/store';

import { ChoiceChips } from './ChoiceChips';

/** The language's first weekday, or Monday, Saturday or Sunday: stored with the application record, applied at once. */
export function WeekStartChoice() {
  const { t } = useTranslation();
  const language = useLanguage();
  const dispatch = useAppDispatch();
  const current = useAppSelector(appSelectors.weekStartChoice);
  // Null and 0 are different choices: 0 is Sunday, so compare with null rather than test for
  // falsiness.
  const choose = (choice: Choice) => dispatch(chooseWeekStart(choice));
  return (
    <ChoiceChips<Choice>
      label={t('weekStartSetting')}
      testID="week-start-choice"
      value={current}
      choices={[
        { value: null, label: t('weekStartLanguage'), testID: 'week-start-language' },
        ...([1, 6, 0] as const).map((day) => ({
          value: day,
          label: weekdayName(day, language, 'full'),
          testID: `week-start-${day}`,
        })),
      ]}
      onChoose={choose}
    />
  );
}
