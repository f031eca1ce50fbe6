import { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { GlobalStyles } from '../globalStyles';
import { colours } from '../palette';
import type { AppThemeType } from '../theme';
import { useThemedStyles } from '../useThemedStyles';
import { AppModal } from './AppModal';
import { Backdrop } from './Backdrop';
import { DefaultButton } from './DefaultButton';
import { MyAppText } from './MyAppText';

export type ActionModalProps = {
  open: boolean;
  title: string;
  bodyText: string;
  negativeText: string;
  /**
   * Runs for the negative button alone. A tap on the backdrop calls `onClose` instead, so work
   * that must happen on every dismissal belongs in both.
   */
  negativeAction: () => void;
  positiveText: string;
  positiveAction: () => void;
  /** A third choice, drawn between the two. */
  neutralText?: string;
  /**
   * The third button needs both this and a non-empty `neutralText`; with one of them missing, the
   * row holds two buttons.
   */
  neutralAction?: () => void;
  /**
   * Called for a backdrop tap and for the modal's own close request, such as the Android back
   * button or Escape on the web.
   */
  onClose: () => void;
  /** Prefix of the testIDs of the dialog's parts. */
  testID?: string;
};

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    // Scaled text (zoom, a large font) gets more of the window, and less of it goes to margins.
    box: {
      width: gs.wp(gs.textScale > 1 ? 96 : 80),
      // Higher than the window: the texts scroll, the buttons stay in view.
      maxHeight: '94%',
      backgroundColor: colors.card,
      borderRadius: gs.borderRadius,
      padding: gs.padding * (gs.textScale > 1 ? 1 : 2),
      shadowColor: colours.shadow,
      shadowOpacity: 0.25,
      shadowRadius: 4,
      elevation: 5,
    },
    texts: { flexGrow: 0, flexShrink: 1 },
    title: { fontWeight: 'bold', fontSize: gs.font(5), marginBottom: gs.marginBottom },
    body: { fontSize: gs.font(4), marginBottom: gs.marginBottom * 2 },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: gs.padding },
    // Too long for one row (long labels, large text, a narrow window): one above the other.
    stacked: { flexDirection: 'column', alignItems: 'stretch', gap: gs.padding },
    button: { paddingHorizontal: gs.padding * 2, flexShrink: 0 },
    stackedButton: { paddingHorizontal: gs.padding },
    // The full width of its button: a word longer than that breaks inside it rather than running out.
    stackedLabel: { alignSelf: 'stretch' },
  });

/**
 * The confirmation dialog. It never closes by itself: the caller's actions and `onClose`
 * set `open` to false.
 */
export function ActionModal({
  open,
  title,
  bodyText,
  negativeText,
  negativeAction,
  positiveText,
  positiveAction,
  neutralText,
  neutralAction,
  onClose,
  testID = 'action-modal',
}: ActionModalProps) {
  const styles = useThemedStyles(makeStyles);
  const fit = useButtonsFit(styles.buttons.gap);
  const button = fit.stacked ? styles.stackedButton : styles.button;
  const label = fit.stacked ? styles.stackedLabel : undefined;
  const measured = (name: string) =>
    fit.stacked ? undefined : (event: LayoutChangeEvent) => fit.onButtonLayout(name, event);
  return (
    <AppModal visible={open} label={title} onClose={onClose} testID={testID}>
      <Backdrop testID={`${testID}-backdrop`} onPress={onClose} />
      {/* The box is a sibling of the backdrop, so a tap inside it reaches neither action. */}
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.box} testID={`${testID}-box`}>
          <ScrollView style={styles.texts} testID={`${testID}-texts`}>
            <MyAppText style={styles.title} accessibilityRole="header">
              {title}
            </MyAppText>
            <MyAppText style={styles.body}>{bodyText}</MyAppText>
          </ScrollView>
          <View
            style={fit.stacked ? styles.stacked : styles.buttons}
            onLayout={fit.onRowLayout}
            testID={`${testID}-buttons`}
          >
            <DefaultButton
              testID={`${testID}-negative`}
              onPress={negativeAction}
              buttonContainer={button}
              buttonText={label}
              onLayout={measured('negative')}
            >
              {negativeText}
            </DefaultButton>
            {neutralText && neutralAction ? (
              <DefaultButton
                testID={`${testID}-neutral`}
                onPress={neutralAction}
                buttonContainer={button}
                buttonText={label}
                onLayout={measured('neutral')}
              >
                {neutralText}
              </DefaultButton>
            ) : null}
            {/* The dialog asks before deleting: its yes looks destructive, and comes last. */}
            <DefaultButton
              testID={`${testID}-positive`}
              kind="danger"
              onPress={positiveAction}
              buttonContainer={button}
              buttonText={label}
              onLayout={measured('positive')}
            >
              {positiveText}
            </DefaultButton>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Whether the buttons' own widths fit the row, from their layout in a row; they are measured
 * again only in a row, so once stacked they stay so until the row's width changes.
 */
function useButtonsFit(gap: number) {
  const [rowWidth, setRowWidth] = useState(0);
  const [widths, setWidths] = useState<Record<string, number>>({});
  const needed = Object.values(widths).reduce((sum, width) => sum + width, 0) + gap * (Object.keys(widths).length - 1);
  const stacked = rowWidth > 0 && needed > rowWidth + 0.5;
  return {
    stacked,
    onRowLayout: (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      if (Math.abs(width - rowWidth) < 0.5) return;
      setRowWidth(width);
      // A new width: measure the buttons in a row again.
      if (stacked) setWidths({});
    },
    onButtonLayout: (name: string, event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      setWidths((known) => (known[name] === width ? known : { ...known, [name]: width }));
    },
  };
}
