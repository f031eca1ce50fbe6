import { type ReactNode, useState } from 'react';
import { type GestureResponderHandlers, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { type AppThemeType, type GlobalStyles, MyAppText, spaceKeyPresses, useTextStart, useThemedStyles } from '@/ui';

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
    summary: { fontSize: gs.font(3.5), marginBottom: gs.marginBottom },
    tableRow: {
      flexDirection: 'row',
      borderBottomWidth: gs.borderWidth,
      borderColor: colors.border,
      paddingVertical: gs.padding / 2,
    },
    tableCell: { flex: 1, fontSize: gs.font(3.5) },
    tableHead: { fontWeight: 'bold' },
  });

/** A chart's data as a table of two columns: what each mark stands for and its value. */
export type ChartTableData = {
  head: readonly [string, string];
  rows: readonly { key: string | number; cells: readonly [string, string] }[];
};

/**
 * T is the chart's own union of values, so onChange can hand back nothing the chart doesn't know.
 */
export type Choice<T extends string> = { value: T; label: string };

/** A row of pills of which one is chosen. */
export function Choices<T extends string>({
  choices,
  value,
  onChange,
  testID,
}: {
  /**
   * Values must be unique within a row, as each becomes a React key and part of a testID.
   */
  choices: readonly Choice<T>[];
  value: T;
  /**
   * Also called when the chosen pill is pressed again, with the value it already has.
   */
  onChange: (value: T) => void;
  testID: string;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.choices} accessibilityRole="radiogroup" testID={testID}>
      {choices.map((choice) => {
        // The chosen state is both drawn and announced, through aria-checked.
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

function ChartTable({ table, testID }: { table: ChartTableData; testID: string }) {
  const styles = useThemedStyles(makeStyles);
  // Figures end on the same side, the layout's end, so that they read as a column.
  const start = useTextStart();
  const end = { textAlign: start.textAlign === 'left' ? 'right' : 'left' } as const;
  const line = (cells: readonly [string, string], head: boolean) => (
    <>
      <MyAppText style={[styles.tableCell, head ? styles.tableHead : null]} role={head ? 'columnheader' : 'rowheader'}>
        {cells[0]}
      </MyAppText>
      <MyAppText style={[styles.tableCell, end, head ? styles.tableHead : null]} role={head ? 'columnheader' : 'cell'}>
        {cells[1]}
      </MyAppText>
    </>
  );
  return (
    <View role="table" testID={testID}>
      <View role="row" style={styles.tableRow}>
        {line(table.head, true)}
      </View>
      {table.rows.map((row) => (
        <View key={row.key} role="row" style={styles.tableRow}>
          {line(row.cells, false)}
        </View>
      ))}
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

/**
 * A chart (`children`) with a switch that shows its data as a table in its place, under the
 * chart's summary, for those who cannot see the drawing or read it better as figures.
 */
export function ChartOrTable({
  summary,
  table,
  testID,
  children,
}: {
  summary: string;
  table: ChartTableData;
  testID: string;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const [asTable, setAsTable] = useState(false);
  const flip = () => setAsTable((on) => !on);
  return (
    <>
      <View style={styles.choices}>
        <Pressable
          testID={`${testID}-as-table`}
          role="switch"
          aria-checked={asTable}
          accessibilityLabel={t('chartShowTable')}
          style={[styles.choice, asTable ? styles.chosen : null]}
          onPress={flip}
          {...spaceKeyPresses(flip)}
        >
          <MyAppText style={[styles.choiceText, asTable ? styles.chosenText : null]}>{t('chartShowTable')}</MyAppText>
        </Pressable>
      </View>
      {asTable ? (
        <View testID={`${testID}-data`}>
          <MyAppText style={styles.summary}>{summary}</MyAppText>
          <ChartTable table={table} testID={`${testID}-table`} />
        </View>
      ) : (
        children
      )}
    </>
  );
}
