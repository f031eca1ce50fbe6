import type { ComponentType, ReactNode } from 'react';

export type DirectionRootProps = { language: string; rtl: boolean; children: ReactNode };

/** The language and reading direction of the app's page or window. */
export interface LayoutDirection {
  /**
   * Wraps the app's content in the language's direction, where the platform needs more than
   * `apply` for it: the browser resolves start and end, and mirrors its rows, from it.
   */
  Root: ComponentType<DirectionRootProps>;
  /**
   * Makes `language` the page's language and `rtl` its direction. On phones the direction is
   * fixed while the app runs, so a change of direction restarts the app.
   */
  apply(language: string, rtl: boolean): void;
  /** Whether the layout is drawn right to left now. */
  isRtl(): boolean;
  /**
   * A sideways scroll view's offset for a distance from its start, and back: in a
   * right-to-left page the browser counts the offset from the right, below zero.
   */
  scrollOffset(fromStart: number): number;
  distanceFromStart(offset: number): number;
  /**
   * The text alignment that lines a text up at the layout's start, whatever the text's own
   * direction: phones swap left and right in a right-to-left layout, the browser does not.
   */
  textStart(): 'left' | 'right';
}
