import { type CSSProperties, useState } from 'react';

import { useAppTheme, useGlobalStyles } from '@/ui';

/**
 * The page's first stop for the keyboard: unseen until it has the focus, then a button over
 * the header's start that moves the focus to the first control inside `target` (an element's id, a view's `nativeID`).
 */
export function SkipLink({ label, target }: { label: string; target: string }) {
  const { colors } = useAppTheme();
  const gs = useGlobalStyles();
  const [shown, setShown] = useState(false);
  const skip = () => {
    const first = document.getElementById(target)?.querySelector<HTMLElement>('button, [href], input, [tabindex="0"]');
    first?.focus();
  };
  const style: CSSProperties = {
    position: 'absolute',
    top: 0,
    insetInlineStart: 0,
    zIndex: 1000,
    padding: gs.padding * 2,
    border: 0,
    borderRadius: gs.borderRadius / 2,
    backgroundColor: colors.card,
    color: colors.text,
    fontSize: gs.font(4),
    fontWeight: 'bold',
    opacity: shown ? 1 : 0,
    pointerEvents: shown ? 'auto' : 'none',
  };
  return (
    <button
      type="button"
      data-testid="skip-to-table"
      style={style}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
      onClick={skip}
    >
      {label}
    </button>
  );
}
