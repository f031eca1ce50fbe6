import { StyleSheet, View } from 'react-native';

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
  negativeAction: () => void;
  positiveText: string;
  positiveAction: () => void;
  /** A third choice, drawn between the two. */
  neutralText?: string;
  neutralAction?: () => void;
  onClose: () => void;
  /** Prefix of the testIDs of the dialog's parts. */
  testID?: string;
};

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    box: {
      width: gs.wp(80),
      backgroundColor: colors.card,
      borderRadius: gs.borderRadius,
      padding: gs.padding * 2,
      shadowColor: colours.shadow,
      shadowOpacity: 0.25,
      shadowRadius: 4,
      elevation: 5,
    },
    title: { fontWeight: 'bold', fontSize: gs.font(5), marginBottom: gs.marginBottom },
    body: { fontSize: gs.font(4), marginBottom: gs.marginBottom * 2 },
    buttons: { flexDirection: 'row', justifyContent: 'space-between' },
    button: { paddingHorizontal: gs.padding * 2 },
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
  return (
    <AppModal visible={open} label={title} onClose={onClose} testID={testID}>
      <Backdrop testID={`${testID}-backdrop`} onPress={onClose} />
      {/* The box is a sibling of the backdrop, so a tap inside it reaches neither action. */}
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.box} testID={`${testID}-box`}>
          <MyAppText style={styles.title} accessibilityRole="header">
            {title}
          </MyAppText>
          <MyAppText style={styles.body}>{bodyText}</MyAppText>
          <View style={styles.buttons}>
            <DefaultButton testID={`${testID}-negative`} onPress={negativeAction} buttonContainer={styles.button}>
              {negativeText}
            </DefaultButton>
            {neutralText && neutralAction ? (
              <DefaultButton testID={`${testID}-neutral`} onPress={neutralAction} buttonContainer={styles.button}>
                {neutralText}
              </DefaultButton>
            ) : null}
            {/* The dialog asks before deleting: its yes looks destructive. */}
            <DefaultButton testID={`${testID}-positive`} kind="danger" onPress={positiveAction} buttonContainer={styles.button}>
              {positiveText}
            </DefaultButton>
          </View>
        </View>
      </View>
    </AppModal>
  );
}
