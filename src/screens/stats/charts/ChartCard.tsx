import type { ReactNode } from 'react';
import { type GestureResponderHandlers, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { type AppThemeType, type GlobalStyles, MyAppText, useThemedStyles } from '@/ui';

import { makeBoxStyles } from '../statStyles';

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    choices: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: gs.marginBottom },
    choice: {
      borderRadius: gs.borderRadius,
      borderWidth: gs.borderWidth,
      borderColor: colors.border,
      paddingHorizontal: gs.padding * 1.5,
      paddingVertical: gs.padding / 2,
      marginEnd: gs.padding,
      marginBottom: gs.padding / 2,
    },
    chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
    choiceText: { fontSize: gs.font(3.5) },
    chosenText: { color: colors.onPrimary, fontWeight: 'bold' },
    // Time runs left to right in every chart, whatever the layout's direction; a right-to-left
    // page would also turn the labels' anchors around.
    drawing: { direction: 'ltr' },
  });

export type Choice<T extends string> = { value: T; label: string };

/** A row of pills of which one is chosen. */
export function Choices<T extends string>({
  choices,
  value,
  onChange,
  testID,
}: {
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
  testID: string;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.choices} accessibilityRole="radiogroup" testID={testID}>
      {choices.map((choice) => {
        const chosen = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            testID={`${testID}-${choice.value}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            style={[styles.choice, chosen ? styles.chosen : null]}
            onPress={() => onChange(choice.value)}
          >
            <MyAppText style={[styles.choiceText, chosen ? styles.chosenText : null]}>{choice.label}</MyAppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A chart's box: the look of the figures' boxes, with a title. */
export function ChartCard({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const box = useThemedStyles(makeBoxStyles);
  return (
    <View style={box.box} testID={testID}>
      <MyAppText style={box.title} accessibilityRole="header">
        {title}
      </MyAppText>
      {children}
    </View>
  );
}

/** A chart's drawing, spoken as its summary by screen readers. */
export function ChartDrawing({
  summary,
  testID,
  onLayout,
  gesture,
  children,
}: {
  summary: string;
  testID: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Touch handlers of a gesture over the drawing (a swipe between pages). */
  gesture?: GestureResponderHandlers;
  children: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View
      style={styles.drawing}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      testID={testID}
      {...gesture}
    >
      {children}
    </View>
  );
}
