import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useRef,
} from 'react';

import { type AppThemeType, useAppTheme, useGlobalStyles } from '@/ui';

import { sharedClass } from './cellClasses';
import { dayLook, type HabitDayProps, LONG_PRESS_MS, type MarkLook } from './dayLook';

export type { HabitDayProps } from './dayLook';

// The web build draws the day cells, a few hundred at a time, as plain elements: made
// through react-native-web's Pressable, View and Text (and the icon set's component),
// they were most of the work of the table's first draw. They look the same, pixel for
// pixel: the styles below are those react-native-web gives its views and texts, with the
// cell's own on top.
const view: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'rgba(0,0,0,0)',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
};
const text: CSSProperties = {
  backgroundColor: 'rgba(0,0,0,0)',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'inline',
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  margin: 0,
  padding: 0,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

// Frames differ only by size, theme, mode and whether the day is still to come: one class
// each, shared by every cell. (The shade is the frame's own: a second class would win or lose
// by the order the rules were made in.)
function frameClass(
  side: number,
  borderWidth: number,
  { colors }: AppThemeType,
  noteMode: boolean,
  future = false,
): string {
  return sharedClass(
    `frame|${side}|${borderWidth}|${colors.border}|${noteMode}|${future ? colors.disabled : ''}`,
    () => ({
      ...view,
      // A day after today, shaded as not reachable yet (outside note mode, where it takes a note).
      ...(future ? { backgroundColor: colors.disabled } : null),
      width: side,
      height: side,
      alignItems: 'center',
      justifyContent: 'center',
      borderInlineEndWidth: borderWidth,
      borderBottomWidth: borderWidth,
      borderColor: colors.border,
      cursor: 'pointer',
      touchAction: 'manipulation',
      userSelect: 'none',
      // Outside note mode nothing in a cell is positioned, so the cell is no layer of its own.
      ...(noteMode ? { position: 'relative', zIndex: 0 } : null),
    }),
  );
}

const glyphs = MaterialCommunityIcons.getRawGlyphMap() as Record<string, number>;
const iconFont = MaterialCommunityIcons.getFontFamily();

const unseenClass = () => sharedClass('unseen', () => ({ visibility: 'hidden' }));
const withUnseen = (name: string, hidden: boolean | undefined) => (hidden ? `${name} ${unseenClass()}` : name);

type IconProps = { name: string; size: number; colour: string; testID?: string; hidden?: boolean; contrast?: 'mark' };

function Icon({ name, size, colour, testID, hidden, contrast }: IconProps) {
  const className = sharedClass(`icon|${size}|${colour}`, () => ({
    ...text,
    fontFamily: iconFont,
    fontSize: size,
    lineHeight: `${size}px`,
    fontWeight: 'normal',
    fontStyle: 'normal',
    color: colour,
  }));
  return (
    <div data-testid={testID} data-contrast={contrast} aria-hidden={hidden} className={withUnseen(className, hidden)}>
      {String.fromCodePoint(glyphs[name])}
    </div>
  );
}

/** As the phone's mark: kept, unseen, on a day not done, so that a tap only repaints. */
function Mark({
  mark,
  colour,
  textColour,
  shown,
}: {
  mark: MarkLook;
  colour: string;
  textColour: string;
  shown: boolean;
}) {
  const hidden = !shown;
  if (mark.kind === 'text') {
    const className = sharedClass(`emoji|${textColour}|${mark.fontSize}|${mark.lineHeight}`, () => ({
      ...text,
      color: textColour,
      fontSize: mark.fontSize,
      lineHeight: `${mark.lineHeight}px`,
      textAlign: 'center',
    }));
    return (
      <div
        data-testid={shown ? 'mark-emoji' : undefined}
        data-contrast="mark"
        aria-hidden={hidden}
        className={withUnseen(className, hidden)}
      >
        {mark.text}
      </div>
    );
  }
  if (mark.kind === 'icon') {
    return (
      <Icon
        name={mark.icon}
        size={mark.size}
        colour={colour}
        testID={shown ? `mark-${mark.icon}` : undefined}
        hidden={hidden}
        contrast="mark"
      />
    );
  }
  const className = sharedClass(`fill|${mark.size}|${colour}`, () => ({
    ...view,
    width: mark.size,
    height: mark.size,
    backgroundColor: colour,
  }));
  return (
    <div
      data-testid={shown ? 'mark-fill' : undefined}
      data-contrast="fill"
      aria-hidden={hidden}
      className={withUnseen(className, hidden)}
    />
  );
}

const countClass = (textColour: string, fontSize: number, lineHeight: number) =>
  sharedClass(`count|${textColour}|${fontSize}|${lineHeight}`, () => ({
    ...text,
    color: textColour,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize,
    lineHeight: `${lineHeight}px`,
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    overflowWrap: 'normal',
  }));

// A pause's band: the width of the cell, so that the days of one pause join into one band.
const bandClass = (thickness: number, colour: string) =>
  sharedClass(`band|${thickness}|${colour}`, () => ({
    ...view,
    width: '100%',
    height: thickness,
    backgroundColor: colour,
  }));

const centreClass = () =>
  sharedClass('centre', () => ({
    ...view,
    position: 'absolute',
    inset: 0,
    alignItems: 'center',
    justifyContent: 'center',
  }));

const cornerClass = (corner: 'topLeft' | 'bottomRight') =>
  // Logical sides: the corners follow the page's direction.
  sharedClass(corner, () => ({
    ...view,
    position: 'absolute',
    ...(corner === 'topLeft' ? { top: 0, insetInlineStart: 0 } : { bottom: 0, insetInlineEnd: 0 }),
  }));

/**
 * A click is a tap; holding the pointer down for the long-press time is a hold, and the
 * click that ends it is no tap. Keys (Enter, Space) click the button as usual; the menu key,
 * Shift+F10 and a right click open what a hold opens.
 */
function useTapAndHold(onPress: () => void, onLongPress?: () => void) {
  const state = useRef<{ timer: ReturnType<typeof setTimeout> | null; held: boolean; down: boolean; byKey: boolean }>({
    timer: null,
    held: false,
    down: false,
    byKey: false,
  });
  const stop = () => {
    if (state.current.timer) clearTimeout(state.current.timer);
    state.current.timer = null;
    state.current.down = false;
  };
  // A cell that goes while held (a scroll moves the window) does not fire its hold.
  useEffect(() => stop, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      state.current.byKey = false;
      state.current.held = false;
      if (event.button !== 0) return;
      stop();
      state.current.down = true;
      state.current.timer = setTimeout(() => {
        state.current.timer = null;
        state.current.held = true;
        onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    // The finger lifted after a hold: the click the browser would send next lands on the
    // dialog that has opened over the cell, and would close it at once.
    onTouchEnd: (event: TouchEvent) => {
      if (state.current.held) event.preventDefault();
    },
    onKeyDown: (event: KeyboardEvent) => {
      state.current.held = false;
      state.current.byKey = false;
      if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
        event.preventDefault();
        state.current.byKey = true;
        onLongPress?.();
      }
    },
    onClick: () => {
      if (state.current.held) {
        state.current.held = false;
        return;
      }
      onPress();
    },
    // The browser's menu would cover the cell: a long touch is the hold above, a right click
    // or the menu key (unless its key press already opened the dialog) is one too.
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      if (state.current.byKey) {
        state.current.byKey = false;
        return;
      }
      if (!state.current.down && !state.current.held) onLongPress?.();
    },
    // A click leaves the focus where it is (as Safari does for every button): moving it from
    // cell to cell cost each tap its focus events and a restyle. Keys still move and use it.
    onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

/** One habit on one day. It decides nothing about taps: its users pass the actions in. */
export const HabitDay = memo(function HabitDay(props: HabitDayProps) {
  const {
    colour,
    noteMode,
    onPress,
    onLongPress,
    testID,
    accessibilityLabel,
    accessibilityHint,
    selected,
    gridCell,
    future,
  } = props;
  const theme = useAppTheme();
  const gs = useGlobalStyles();
  const press = useTapAndHold(onPress, onLongPress);
  const look = dayLook(props, gs.taskHeight, gs.smallestFont);
  const { done } = look;
  const textColour = theme.colors.text;
  // The cell does not clip (its line does, see HabitDayRow), so a square as big as the
  // cell keeps to the inside of its borders.
  const room = look.side - gs.borderWidth;
  const shape = look.mark.kind === 'fill' && look.mark.size > room ? { ...look.mark, size: room } : look.mark;
  const mark = <Mark mark={shape} colour={colour} textColour={textColour} shown={done} />;
  // A skipped day draws a dash over the unseen mark, a paused one a band; the cell is then a layer of its own.
  const skipMark =
    look.skipMark !== null ? (
      <div className={centreClass()}>
        <Icon name="minus" size={look.skipMark} colour={theme.colors.placeholder} testID="mark-skipped" />
      </div>
    ) : look.pauseBand !== null ? (
      <div className={centreClass()}>
        <div
          data-testid="mark-paused"
          data-contrast="pause"
          className={bandClass(look.pauseBand, theme.colors.placeholder)}
        />
      </div>
    ) : null;

  let content: ReactNode;
  if (noteMode) {
    content = (
      <>
        {look.noteIcon !== null ? (
          <div className={cornerClass('topLeft')} data-testid="note-mark">
            <Icon name="note-edit" size={look.noteIcon} colour={colour} />
          </div>
        ) : null}
        {done ? <div className={cornerClass('bottomRight')}>{mark}</div> : null}
        {skipMark}
      </>
    );
  } else {
    const count = look.count;
    content = (
      <>
        {skipMark}
        {mark}
        {count ? (
          <div data-testid="count" className={countClass(textColour, count.fontSize, count.lineHeight)}>
            {count.text}
          </div>
        ) : null}
      </>
    );
  }

  return (
    <button
      type="button"
      role={gridCell ? 'gridcell' : selected === undefined ? 'checkbox' : 'radio'}
      tabIndex={gridCell ? -1 : 0}
      data-testid={testID}
      data-grid-cell={gridCell}
      data-contrast="day"
      aria-label={accessibilityLabel}
      aria-description={accessibilityHint}
      aria-checked={gridCell ? undefined : (selected ?? done)}
      aria-disabled={future || undefined}
      className={frameClass(look.side, gs.borderWidth, theme, noteMode || skipMark !== null, future && !noteMode)}
      {...press}
    >
      {content}
    </button>
  );
});
