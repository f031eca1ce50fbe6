// The web day cell's styles as shared classes (only HabitDay.web.tsx uses this).
import type { CSSProperties } from 'react';

// Properties whose numbers carry no unit; every other number is in pixels, as React writes it.
const unitless = new Set(['zIndex', 'flexGrow', 'flexShrink', 'fontWeight', 'opacity']);

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(
      ([name, value]) =>
        `${kebab(name)}:${typeof value === 'number' && value !== 0 && !unitless.has(name) ? `${value}px` : value}`,
    )
    .join(';');
}

let sheet: CSSStyleSheet | null = null;
const byKey = new Map<string, string>();

function newSheet(): CSSStyleSheet {
  // An empty style element filled through CSSOM: what the page's policy lets scripts add.
  const element = document.createElement('style');
  document.head.appendChild(element);
  return element.sheet!;
}

/**
 * A class name for a style that many elements share, made once per `key`: an element given
 * a class costs the browser one attribute, where an inline style is written property by
 * property for every cell that comes into view.
 */
export function sharedClass(key: string, style: () => CSSProperties): string {
  let name = byKey.get(key);
  if (name === undefined) {
    name = `dl-c${byKey.size.toString(36)}`;
    sheet ??= newSheet();
    sheet.insertRule(`.${name}{${declarations(style())}}`, sheet.cssRules.length);
    byKey.set(key, name);
  }
  return name;
}
