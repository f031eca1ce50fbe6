/*
 * Offers the region that dates are written for as a row of chips, the automatic choice first. The
 * chosen value is read from the store and a tap dispatches the new one, so the chips hold no state
 * of their own.
 */
import { useTranslation } from 'react-i18next';

import { dateRegionChoices, regionName, useLanguage } from '@/i18n';
import { appSelectors, chooseDateRegion, useAppDispatch, useAppSelector } from '@/state';
import type { DateRegionChoice as Choice } from '@/store';

import { ChoiceChips } from './ChoiceChips';

/** The device's region (else the language's forms), or a region from a short list, each named in the language. */
export function DateRegionChoice() {
  const { t } = useTranslation();
  const language = useLanguage();
  const dispatch = useAppDispatch();
  // Null means automatic. Chips compare with `===`, so a stored region outside `dateRegionChoices`
  // would leave none of them checked.
  const current = useAppSelector(appSelectors.dateRegionChoice);
  return (
    <ChoiceChips<Choice>
      label={t('dateRegionSetting')}
      testID="date-region-choice"
      value={current}
      choices={[
        { value: null, label: t('dateRegionAutomatic'), testID: 'date-region-device' },
        ...dateRegionChoices.map((region) => ({
          value: region,
          label: regionName(region, language),
          testID: `date-region-${region}`,
        })),
      ]}
      onChoose={(choice) => dispatch(chooseDateRegion(choice))}
    />
  );
}
