import { type CSSProperties, useEffect, useRef } from 'react';

import type { NativePickerProps } from './types';
import { fromInputValue, toInputValue } from './webValues';

/**
 * The browser's own date or time input. It is left uncontrolled while the user types, so that
 * a half-typed date stays in it; the value is put back whenever the caller's value changes.
 */
export function NativeDatePicker({
  value,
  mode,
  display,
  minimumDate,
  locale,
  textColor,
  fontSize,
  onChange,
  testID,
  accessibilityLabel,
}: NativePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const text = toInputValue(value, mode);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });

  useEffect(() => {
    const node = input.current;
    if (node && node.value !== text) node.value = text;
  }, [text]);

  // As a dialog the browser's picker opens at once; closing it unpicked counts as dismissed.
  useEffect(() => {
    const node = input.current;
    if (display !== 'dialog' || !node) return;
    const dismissed = () => latest.current({ type: 'dismissed' });
    node.addEventListener('cancel', dismissed);
    node.focus();
    try {
      node.showPicker();
    } catch {
      // Without a recent tap the browser refuses; the focused input still takes typing.
    }
    return () => node.removeEventListener('cancel', dismissed);
  }, [display]);

  const style: CSSProperties = {
    color: textColor,
    fontSize,
    // The font of react-native-web's text, which the input would not inherit.
    fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    background: 'transparent',
    border: 'none',
    padding: 0,
    width: '100%',
    boxSizing: 'border-box',
  };

  return (
    <input
      ref={input}
      type={mode}
      lang={locale}
      defaultValue={text}
      min={minimumDate ? toInputValue(minimumDate, 'date') : undefined}
      data-testid={testID}
      aria-label={accessibilityLabel}
      style={style}
      onChange={(event) => {
        const picked = fromInputValue(event.currentTarget.value, mode, value);
        if (picked) onChange({ type: 'set' }, picked);
      }}
    />
  );
}
