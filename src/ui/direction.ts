import { useLanguage } from '@/i18n';
import { direction } from '@/platform/direction';

import type { IconName } from './icons';

export type Chevrons = { back: IconName; forward: IconName };

const leftToRight: Chevrons = { back: 'chevron-left', forward: 'chevron-right' };
const rightToLeft: Chevrons = { back: 'chevron-right', forward: 'chevron-left' };

/**
 * The chevrons that point back (previous, "Back") and forward (next, a row's way on) in the
 * layout's direction; icons are not mirrored with the layout. Redraws when the language changes.
 */
export function useChevrons(): Chevrons {
  useLanguage();
  return direction.isRtl() ? rightToLeft : leftToRight;
}

/** The text alignment at the layout's start, for texts of any direction in one column. */
export function useTextStart(): { textAlign: 'left' | 'right' } {
  useLanguage();
  return direction.textStart() === 'right' ? alignRight : alignLeft;
}

const alignLeft = { textAlign: 'left' } as const;
const alignRight = { textAlign: 'right' } as const;
