/*
 * Draws one habit's day as a square pressable cell in React Native. `dayLook` turns the props and
 * the global sizes into a description of what to show and how big, and the JSX only places those
 * pieces. Outside note mode the mark stands above the count; in note mode the note icon and the
 * mark take opposite corners. The dash or band of a day off lies over the cell's centre in both
 * modes. Presses go straight to the handlers in the props, and no state is kept here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type AppThemeType, type GlobalStyles, MyAppText, useAppTheme, useGlobalStyles, useThemedStyles } from '@/ui';

import { dayLook, type HabitDayProps, LONG_PRESS_MS, type MarkLook } from './dayLook';

export type { HabitDayProps } from './dayLook';
// Holding a cell without a long-press action must not turn into a tap on release.
const ignoreHold = () => {};

/**
 * Borders are drawn on the end and bottom sides only, so cells laid side by side don't double
 * their lines. `overflow: 'hidden'` matters for a fill mark as large as the whole side, which
 * would otherwise spill past the space inside the borders.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    frame: {
      borderEndWidth: gs.borderWidth,
      borderBottomWidth: gs.borderWidth,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    future: { backgroundColor: colors.disabled },
    count: { color: colors.text, fontWeight: 'bold', textAlign: 'center' },
    topLeft: { position: 'absolute', top: 0, start: 0 },
    bottomRight: { position: 'absolute', bottom: 0, end: 0 },
    band: { alignSelf: 'stretch', backgroundColor: colors.placeholder },
    centre: {
      position: 'absolute',
      top: 0,
      start: 0,
      end: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });

/**
 * Zero opacity keeps the mark's space in the layout, so a count shown without its mark stays on
 * its own line below.
 */
const unseen = { opacity: 0 };

/**
 * The mark of a done day. A day not done keeps its mark, unseen, so that a tap changes how
 * the cell looks and not what it holds.
 */
function Mark({ mark, colour, shown }: { mark: MarkLook; colour: string; shown: boolean }) {
  const look = shown ? null : unseen;
  // An unseen mark is still mounted, so it must be hidden from screen readers and lose its test ID
  // as well.
  const hidden = !shown;
  if (mark.kind === 'text') {
    return (
      <MyAppText
        testID={shown ? 'mark-emoji' : undefined}
        aria-hidden={hidden}
        style={[look, { fontSize: mark.fontSize, lineHeight: mark.lineHeight, textAlign: 'center' }]}
      >
        {mark.text}
      </MyAppText>
    );
  }
  if (mark.kind === 'icon') {
    return (
      <MaterialCommunityIcons
        testID={shown ? `mark-${mark.icon}` : undefined}
        aria-hidden={hidden}
        name={mark.icon}
        size={mark.size}
        color={colour}
        style={[look, { lineHeight: mark.size }]}
      />
    );
  }
  return (
    <View
      testID={shown ? 'mark-fill' : undefined}
      aria-hidden={hidden}
      style={[look, { width: mark.size, height: mark.size, backgroundColor: colour }]}
    />
  );
}

/** One habit on one day. It decides nothing about taps: its users pass the actions in. */
export const HabitDay = memo(function HabitDay(props: HabitDayProps) {
  const { colour, noteMode, onPress, onLongPress, testID, accessibilityLabel, selected, future } = props;
  const styles = useThemedStyles(makeStyles);
  const gs = useGlobalStyles();
  const skipColour = useAppTheme().colors.placeholder;
  // `dimensions`, when given, wins over `gs.taskHeight`. With a side of 48 and a smallest font of
  // 18, the count line takes 24 and leaves the mark 24 instead of 32.
  const look = dayLook(props, gs.taskHeight, gs.smallestFont);
  const { side, done } = look;
  const mark = <Mark mark={look.mark} colour={colour} shown={done} />;
  // A skipped day draws a dash; a paused one a band as wide as the cell, joining the pause's days.
  const skipMark =
    look.skipMark !== null ? (
      <View style={styles.centre} testID="mark-skipped">
        <MaterialCommunityIcons
          name="minus"
          size={look.skipMark}
          color={skipColour}
          style={{ lineHeight: look.skipMark }}
        />
      </View>
    ) : look.pauseBand !== null ? (
      <View style={styles.centre}>
        <View style={[styles.band, { height: look.pauseBand }]} testID="mark-paused" />
      </View>
    ) : null;

  // `selected ?? done` keeps an explicit `false`, so an unchosen radio reads as unchecked even on
  // a done day. `aria-disabled` only announces a future day: the press handlers stay attached, and
  // the caller decides what a tap does.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={selected === undefined ? 'checkbox' : 'radio'}
      accessibilityLabel={accessibilityLabel}
      aria-checked={selected ?? done}
      aria-disabled={future || undefined}
      onPress={onPress}
      onLongPress={onLongPress ?? ignoreHold}
      delayLongPress={LONG_PRESS_MS}
      style={[styles.frame, future && !noteMode ? styles.future : null, { width: side, height: side }]}
    >
      {noteMode ? (
        <>
          {look.noteIcon !== null ? (
            <View style={styles.topLeft} testID="note-mark">
              <MaterialCommunityIcons
                name="note-edit"
                size={look.noteIcon}
                color={colour}
                style={{ lineHeight: look.noteIcon }}
              />
            </View>
          ) : null}
          {done ? <View style={styles.bottomRight}>{mark}</View> : null}
          {skipMark}
        </>
      ) : (
        <>
          {skipMark}
          {mark}
          {look.count ? (
            <MyAppText
              testID="count"
              numberOfLines={1}
              style={[styles.count, { fontSize: look.count.fontSize, lineHeight: look.count.lineHeight }]}
            >
              {look.count.text}
            </MyAppText>
          ) : null}
        </>
      )}
    </Pressable>
  );
});
