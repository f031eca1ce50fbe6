/**
 * A ref that shows `text` as the tooltip of an icon-only control where a pointer can hover
 * it (the web); phones have no hover, and the control's label is already spoken.
 */
export function useTooltip(_text: string): undefined {
  return undefined;
}
