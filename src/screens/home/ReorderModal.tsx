/*
 * Shows the month's habits in a dialog and lets the user change their order by dragging a row,
 * pressing its arrows or running its accessibility actions. The three ways meet in `move`, which
 * checks the places, dispatches the reorder command and announces the result. The dialog keeps no
 * order of its own: the rows are drawn from the store's list, and a place is an index in that
 * list. Rows get `move` and the list's length through a context, since the list hands its row
 * renderer only the item and its index.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, memo, useCallback, useContext, useMemo } from 'react';
import { type AccessibilityActionEvent, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReorderableList, {
  type ReorderableListReorderEvent,
  reorderItems,
  useIsActive,
  useReorderableDrag,
} from 'react-native-reorderable-list';

import { localDigits } from '@/i18n';
import { announcer } from '@/platform/announce';
import { appSelectors, homeActions, homeSelectors, useAppDispatch, useAppSelector } from '@/state';
import type { HabitView } from '@/store/views';
import {
  AppModal,
  type AppThemeType,
  Backdrop,
  type GlobalStyles,
  MyAppText,
  ringInsideMark,
  useThemedStyles,
} from '@/ui';

import { a11yTexts } from './a11y';
import { touchDownAtOnce } from './touchDown';

export type ReorderModalProps = { open: boolean; onClose: () => void };

/**
 * How long a press on the row itself must last before it lifts. The handle does not wait: it
 * starts the drag on press-in.
 */
const LIFT_DELAY_MS = 300;

/**
 * The card has a set height, so the list inside, which fills what is left, has a bounded space to
 * scroll in. The close button comes before the content in the tree and lies over it, so it needs
 * its `zIndex` to stay on top and get the touches.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    fill: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: {
      width: gs.wp(80),
      height: gs.hp(60),
      maxHeight: '94%',
      backgroundColor: colors.card,
      borderRadius: 20,
      overflow: 'hidden',
    },
    close: { position: 'absolute', top: gs.padding, end: gs.padding, zIndex: 1 },
    inside: { flex: 1, paddingHorizontal: gs.wp(10), paddingTop: gs.hp(4) },
    title: { fontWeight: 'bold', textAlign: 'center', fontSize: gs.font(4), marginBottom: gs.marginBottom },
    // The buttons go under the name when both do not fit on one line (large text, small phones).
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      borderWidth: gs.borderWidth,
      borderColor: colors.border,
      borderRadius: gs.borderRadius,
      padding: gs.padding,
      marginBottom: gs.marginBottom,
      backgroundColor: colors.card,
    },
    lifted: { borderColor: colors.text },
    name: { flexGrow: 1, flexShrink: 1, flexBasis: gs.textBox(gs.wp(25)), fontSize: gs.font(4) },
    controls: { flexDirection: 'row', alignItems: 'center', marginStart: 'auto' },
    icon: { color: colors.text, fontSize: gs.iconSize },
    step: { marginEnd: gs.padding },
    atEdge: { opacity: 0.3 },
  });

/** Moves the habit at `from` to `to`, both places in the dialog's list. */
type Move = (from: number, to: number) => void;
/**
 * The default serves only a row drawn outside the provider: its moves do nothing, and with a count
 * of 0 both its arrows count as being at the edge.
 */
const MoveContext = createContext<{ move: Move; count: number }>({ move: () => {}, count: 0 });

/**
 * `by` is added to a row's index to get the new place. `action` is both the accessibility action's
 * name and a part of the button's test id, and `text` is a translation key, so renaming either
 * reaches beyond this table. The order here is the order of the buttons and of the actions.
 */
const STEPS = [
  { by: -1, action: 'moveUp', icon: 'arrow-up', text: 'reorderMoveUp' },
  { by: 1, action: 'moveDown', icon: 'arrow-down', text: 'reorderMoveDown' },
] as const;

// Each row also moves one place up or down by its buttons (keyboards) and by its actions
// (screen readers' swipes), through the same command as a drop.
const ReorderRow = memo(function ReorderRow({ habit, index }: { habit: HabitView; index: number }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // This hook and the next read the state of the list cell around them, so the row works only when
  // the reorderable list renders it.
  const drag = useReorderableDrag();
  const lifted = useIsActive();
  // A changed context value renders the row again even when `memo` finds the same habit and index,
  // so a row does not keep an outdated `move` or count.
  const { move, count } = useContext(MoveContext);
  // The new places are not clamped: row 0 gets -1 for up and 1 for down. The arrows use this to
  // see the edge, and `move` refuses a place outside the list.
  const steps = STEPS.map((step) => ({ ...step, label: t(step.text, { name: habit.name }), to: index + step.by }));
  // The event carries only the action's name, so the step is looked up by it; a name that is not
  // in the table is ignored.
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const step = steps.find(({ action }) => action === nativeEvent.actionName);
    if (step) move(index, step.to);
  };
  return (
    <Pressable
      testID={`reorder-row-${habit._id}`}
      accessibilityLabel={habit.name}
      accessibilityActions={steps.map(({ action, label }) => ({ name: action, label }))}
      onAccessibilityAction={onAction}
      disabled={lifted}
      onLongPress={drag}
      delayLongPress={LIFT_DELAY_MS}
      style={[styles.row, lifted ? styles.lifted : null]}
    >
      <MyAppText style={styles.name} numberOfLines={2}>
        {habit.name}
      </MyAppText>
      <View style={styles.controls}>
        {steps.map(({ action, icon, label, to }) => {
          // Still focusable at the list's ends, so that the focus stays on the button the
          // move came from: there a press does nothing.
          const atEdge = to < 0 || to >= count;
          // With three habits, the row at index 2 gets 3 for down, and 3 >= 3 marks that arrow.
          // The mark is `aria-disabled`, not `disabled`, which would take the button out of the
          // focus order.
          return (
            <Pressable
              key={action}
              testID={`reorder-${action}-${habit._id}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-disabled={atEdge}
              onPress={() => move(index, to)}
              style={[styles.step, atEdge ? styles.atEdge : null]}
              hitSlop={4}
            >
              <MaterialCommunityIcons name={icon} size={styles.icon.fontSize} color={styles.icon.color} />
            </Pressable>
          );
        })}
        <Pressable
          testID={`reorder-handle-${habit._id}`}
          accessibilityRole="button"
          accessibilityLabel={a11yTexts.dragHandle(t, habit.name)}
          {...touchDownAtOnce}
          onPressIn={drag}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="reorder-horizontal" size={styles.icon.fontSize} color={styles.icon.color} />
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * This and `renderRow` are defined outside the component, so the list gets the same functions on
 * each render.
 */
const keyOf = (habit: HabitView) => habit._id;
const renderRow = ({ item, index }: { item: HabitView; index: number }) => <ReorderRow habit={item} index={index} />;

/** Drag-and-drop order of the month's habits; every drop is stored at once. */
export function ReorderModal({ open, onClose }: ReorderModalProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const habits = useAppSelector(homeSelectors.habits);
  const language = useAppSelector(appSelectors.language);

  // A drop, a button or a screen reader's action: stored, then the new place is said.
  const move = useCallback<Move>(
    (from, to) => {
      const habit = habits[from];
      // Turns away a `from` with no habit, a step past either end and a move to the same place,
      // before anything is dispatched or said. The arrows at the edges and the accessibility
      // actions rely on this check.
      if (!habit || to < 0 || to >= habits.length || to === from) return;
      // `reorderItems` returns a new array and leaves the store's list as it is. Moving 2 to 0 in
      // A, B, C gives C, A, B, with each habit still carrying its old `order`; the two places go
      // along in the command.
      const data = reorderItems(habits, from, to).map(({ _id, order }) => ({ _id, order }));
      void dispatch(homeActions.reorderHabits({ data, from, to }));
      // Places count from 0 but are spoken from 1: `to` 1 in a list of three is said as number 2
      // of 3. A move does not change the length, so the list from before it gives the right count.
      const place = {
        name: habit.name,
        position: localDigits(to + 1, language),
        count: localDigits(habits.length, language),
      };
      announcer.say(t('reorderMoved', place));
    },
    [dispatch, habits, language, t],
  );
  // The list reports only drops that move a habit; a drop in place would change nothing.
  const onReorder = useCallback(({ from, to }: ReorderableListReorderEvent) => move(from, to), [move]);
  // Without the memo, each render of the dialog would make a new context value and render all rows
  // again. `move` is rebuilt when the habits change, so the value then changes too and the rows'
  // indexes are applied to the current list.
  const moves = useMemo(() => ({ move, count: habits.length }), [move, habits.length]);

  // The centring view is `box-none`, so touches beside the card pass through it to the backdrop
  // and close the dialog. `shouldUpdateActiveItem` is what makes `useIsActive` report in a row;
  // without it a lifted row would get neither its border nor its disabled state.
  return (
    <AppModal visible={open} label={t('reorderHabits')} onClose={onClose} testID="reorder-modal">
      {/* A modal is a window of its own, so it needs its own root for drag gestures. */}
      <GestureHandlerRootView style={styles.fill}>
        <Backdrop testID="reorder-modal-backdrop" onPress={onClose} />
        <View style={styles.centre} pointerEvents="box-none">
          <View style={styles.card} testID="reorder-modal-card">
            <Pressable
              testID="reorder-modal-close"
              accessibilityRole="button"
              accessibilityLabel={a11yTexts.close(t)}
              style={styles.close}
              onPress={onClose}
              hitSlop={8}
            >
              <MaterialCommunityIcons name="close" size={styles.icon.fontSize} color={styles.icon.color} />
            </Pressable>
            {/* The list clips its rows: their ring goes inside. */}
            <View style={styles.inside} {...ringInsideMark}>
              <MyAppText style={styles.title} accessibilityRole="header">
                {t('reorderHabits')}
              </MyAppText>
              <MoveContext.Provider value={moves}>
                <ReorderableList
                  testID="reorder-list"
                  data={habits}
                  keyExtractor={keyOf}
                  renderItem={renderRow}
                  onReorder={onReorder}
                  shouldUpdateActiveItem
                  style={styles.fill}
                />
              </MoveContext.Provider>
            </View>
          </View>
        </View>
      </GestureHandlerRootView>
    </AppModal>
  );
}
