import { useCallback } from 'react';

/**
 * A ref that gives an icon-only control the browser's tooltip, its `title`: the name a
 * pointer sees on hover, as a screen reader hears the label.
 */
export function useTooltip(text: string): (element: unknown) => void {
  return useCallback(
    (element: unknown) => {
      if (element instanceof HTMLElement) element.title = text;
    },
    [text],
  );
}
