import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { type AppThemeType, type GlobalStyles, MyAppText, useAppTheme, useThemedStyles } from '@/ui';

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.card,
      borderRadius: gs.borderRadius,
      padding: gs.padding * 2,
    },
    text: { fontSize: gs.font(4), marginStart: gs.padding * 2 },
  });

/** Shown while a file is read and written; it takes every tap, so nothing else starts meanwhile. */
export function ImportProgress({ visible }: { visible: boolean }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useAppTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" testID="import-progress">
      <View style={styles.backdrop} accessibilityViewIsModal accessibilityLiveRegion="polite">
        <View style={styles.box}>
          <ActivityIndicator color={colors.primary} />
          <MyAppText style={styles.text}>{t('importing')}</MyAppText>
        </View>
      </View>
    </Modal>
  );
}
