import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatPercent } from '@/i18n';
import type { ImportStage } from '@/portability';
import { appSelectors, useAppSelector } from '@/state';
import { type AppThemeType, type GlobalStyles, MyAppText, useAppTheme, useThemedStyles } from '@/ui';

/** How far an import has come: its stage, and the share of the whole done. */
export type ImportState = { stage: ImportStage; done: number };

// Reading is quick next to the rest; the bar gives each stage the share of the whole it usually takes.
const stageShares: Record<ImportStage, [from: number, width: number]> = {
  reading: [0, 0.15],
  preparing: [0.15, 0.25],
  saving: [0.4, 0.6],
};

const stageTexts = { reading: 'importReading', preparing: 'importPreparing', saving: 'importSaving' } as const;

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
    box: {
      minWidth: gs.wp(70),
      backgroundColor: colors.card,
      borderRadius: gs.borderRadius,
      padding: gs.padding * 2,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    text: { fontSize: gs.font(4), marginStart: gs.padding * 2, flexShrink: 1 },
    stage: { fontSize: gs.font(3.5), marginTop: gs.padding * 1.5 },
    track: {
      height: gs.padding,
      borderRadius: gs.padding / 2,
      backgroundColor: colors.track,
      marginTop: gs.padding,
      overflow: 'hidden',
    },
    fill: { height: '100%', backgroundColor: colors.accent },
  });

/**
 * Shown while a file is read and written; it takes every tap, so nothing else starts
 * meanwhile. Once the import tells its progress, a bar and the percentage show it.
 */
export function ImportProgress({ visible, progress = null }: { visible: boolean; progress?: ImportState | null }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useAppTheme();
  const language = useAppSelector(appSelectors.language);
  const share = progress ? stageShares[progress.stage][0] + stageShares[progress.stage][1] * progress.done : 0;
  const percent = formatPercent(share, language);
  return (
    <Modal visible={visible} transparent animationType="fade" testID="import-progress">
      <View style={styles.backdrop} accessibilityViewIsModal accessibilityLiveRegion="polite">
        <View style={styles.box}>
          <View style={styles.row}>
            <ActivityIndicator color={colors.primary} />
            <MyAppText style={styles.text}>{t('importing')}</MyAppText>
          </View>
          {progress && (
            <>
              <MyAppText style={styles.stage} testID="import-progress-stage">
                {`${t(stageTexts[progress.stage])} · ${percent}`}
              </MyAppText>
              <View
                style={styles.track}
                testID="import-progress-bar"
                role="progressbar"
                aria-label={t(stageTexts[progress.stage])}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(share * 100)}
                aria-valuetext={percent}
              >
                <View style={[styles.fill, { width: `${share * 100}%` }]} />
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}
