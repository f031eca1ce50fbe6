import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ClosureView, HabitNoteView } from '@/store/views';
import { type AppThemeType, flatLayer, type GlobalStyles, MyAppText, unseenLayer, useGlobalStyles, useThemedStyles } from '@/ui';

import { HabitDisplayType, iconOf } from './HabitDisplayType';

export type HabitDayProps = {
  completion?: ClosureView | null;
  note?: HabitNoteView | null;
  displayType: number;
  /** The habit colour, already resolved through the theme. */
  colour: string;
  noteMode: boolean;
  allow_multiple: boolean;
  emoji: string;
  customEmoji?: string | null;
  /** Side of the square; the global `taskHeight` by default. */
  dimensions?: number;
  onPress: () => void;
  onLongPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

const LONG_PRESS_MS = 500;
// Holding a cell without a long-press action must not turn into a tap on release.
const ignoreHold = () => {};

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    frame: {
      borderRightWidth: gs.borderWidth,
      borderBottomWidth: gs.borderWidth,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    // Outside note mode nothing in a cell is positioned.
    flat: flatLayer,
    count: { ...flatLayer, color: colors.text, fontWeight: 'bold', textAlign: 'center' },
    topLeft: { position: 'absolute', top: 0, left: 0 },
    bottomRight: { position: 'absolute', bottom: 0, right: 0 },
  });

type MarkProps = {
  displayType: number;
  colour: string;
  emoji: string;
  customEmoji?: string | null;
  iconSize: number;
  blockSize: number;
  shown: boolean;
};

/**
 * The mark of a done day: custom emoji, habit emoji, icon or filled square, first match
 * wins. A day not done keeps its mark, unseen, so that a tap changes how the cell looks
 * and not what it holds: on the web that spares a layout of the whole table.
 */
function Mark({ displayType, colour, emoji, customEmoji, iconSize, blockSize, shown }: MarkProps) {
  const look = shown ? flatLayer : [flatLayer, unseenLayer];
  const hidden = !shown;
  const text = customEmoji ? customEmoji : displayType === HabitDisplayType.EMOJI ? emoji : null;
  if (text !== null) {
    const fontSize = blockSize / 1.5;
    return (
      <MyAppText
        testID={shown ? 'mark-emoji' : undefined}
        aria-hidden={hidden}
        style={[look, { fontSize, lineHeight: fontSize * 1.25, textAlign: 'center' }]}
      >
        {text}
      </MyAppText>
    );
  }
  const icon = iconOf(displayType);
  if (icon) {
    const size = displayType === HabitDisplayType.SHADE ? blockSize : iconSize;
    return (
      <MaterialCommunityIcons
        testID={shown ? `mark-${icon}` : undefined}
        aria-hidden={hidden}
        name={icon}
        size={size}
        color={colour}
        style={[look, { lineHeight: size }]}
      />
    );
  }
  return (
    <View
      testID={shown ? 'mark-fill' : undefined}
      aria-hidden={hidden}
      style={[look, { width: blockSize, height: blockSize, backgroundColor: colour }]}
    />
  );
}

/** One habit on one day. It decides nothing about taps: its users pass the actions in. */
export const HabitDay = memo(function HabitDay({
  completion,
  note,
  displayType,
  colour,
  noteMode,
  allow_multiple,
  emoji,
  customEmoji,
  dimensions,
  onPress,
  onLongPress,
  testID,
  accessibilityLabel,
}: HabitDayProps) {
  const styles = useThemedStyles(makeStyles);
  const gs = useGlobalStyles();
  const side = dimensions ?? gs.taskHeight;
  const m = side / 1.5;
  const iconSize = noteMode ? m / 1.5 : m;
  const blockSize = noteMode ? m / 1.5 : allow_multiple ? m : side;
  const done = !!completion;
  const mark = (
    <Mark
      displayType={displayType}
      colour={colour}
      emoji={emoji}
      customEmoji={customEmoji}
      iconSize={iconSize}
      blockSize={blockSize}
      shown={done}
    />
  );
  const countSize = (side - m) * 0.75;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-checked={done}
      onPress={onPress}
      onLongPress={onLongPress ?? ignoreHold}
      delayLongPress={LONG_PRESS_MS}
      style={[styles.frame, noteMode ? null : styles.flat, { width: side, height: side }]}
    >
      {noteMode ? (
        <>
          {note ? (
            <View style={styles.topLeft} testID="note-mark">
              <MaterialCommunityIcons name="note-edit" size={m / 1.5} color={colour} style={{ lineHeight: m / 1.5 }} />
            </View>
          ) : null}
          {done ? <View style={styles.bottomRight}>{mark}</View> : null}
        </>
      ) : (
        <>
          {mark}
          {done && allow_multiple ? (
            <MyAppText
              testID="count"
              numberOfLines={1}
              style={[styles.count, { fontSize: countSize, lineHeight: side - m }]}
            >
              {String(completion.reps)}
            </MyAppText>
          ) : null}
        </>
      )}
    </Pressable>
  );
});
