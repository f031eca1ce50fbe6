/*
 * Offers a picked file or an automatic backup for restoring and lets the user replace or merge.
 * Either source ends in `offer`, which inspects the text and fills `pending`; that opens the
 * dialog, and its buttons call `run`, which hands the same text to `restore`. Nothing is written
 * until then. Failures on the way to the dialog become error toasts, except a failed pick, which
 * ends quietly. One progress dialog serves both the inspection and the restore.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatDateTime, type TextKey } from '@/i18n';
import { files } from '@/platform/files';
import {
  type AutomaticBackup,
  type AutomaticBackupReason,
  listAutomaticBackups,
  readAutomaticBackup,
} from '@/portability/autoBackups';
import { backupText, inspectBackup, PICK_MAX_BYTES, pickedBytes, storedHabitCount } from '@/portability/inspect';
import { ScreenHeading } from '@/screens/ScreenHeading';
import { appSelectors, errorActions, useAppDispatch, useAppSelector, useDateRegion } from '@/state';
import type { ScreenProps } from '@/state/routes';
import {
  ActionModal,
  type AppThemeType,
  type GlobalStyles,
  MyAppText,
  SettingsListItem,
  usePageLandmark,
  useThemedStyles,
} from '@/ui';

import { ImportProgress, type ImportState } from './ImportProgress';
import { importErrorText, otherImportText } from './importTexts';
import { listStyles } from './listStyles';
import { useDataTransfer } from './useDataTransfer';

const makeStyles = (theme: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    ...listStyles(theme, gs),
    empty: { fontSize: gs.font(4), padding: gs.padding * 2 },
  });

/**
 * The text that was inspected, kept so that exactly this text is restored, with the two habit
 * counts the dialog shows: those in the backup and those stored now.
 */
type Pending = { text: string; incoming: number; current: number };

// Why each was kept, so that two of the same minute can be told apart.
const reasonKeys: Record<AutomaticBackupReason, TextKey> = {
  daily: 'backupReasonDaily',
  beforeDeleteHabit: 'backupReasonBeforeDeleteHabit',
  beforeDelete: 'backupReasonBeforeDeleteAll',
  beforeReplace: 'backupReasonBeforeReplace',
  beforeFirstSync: 'backupReasonBeforeFirstSync',
};

/** Restores a backup file or one of the automatic backups, after saying what either choice does. */
export function RestoreScreen({ navigation }: ScreenProps<'Restore'>) {
  const { t } = useTranslation();
  const mainRole = usePageLandmark('main');
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const language = useAppSelector(appSelectors.language);
  const region = useDateRegion();
  // While `busy` is set, the progress dialog follows the hook's `progress`; otherwise it follows
  // `checking`.
  const { busy, progress, restore } = useDataTransfer();
  // Empty until the first listing arrives, so the text for no backups can show briefly.
  const [backups, setBackups] = useState<AutomaticBackup[]>([]);
  const [pending, setPending] = useState<Pending | null>(null);

  // A failed listing leaves the earlier list in place and only logs a warning. The braces matter:
  // a focus effect may return a cleanup function or nothing, not a promise.
  const loadBackups = useCallback(() => {
    listAutomaticBackups().then(setBackups, (error) => console.warn('the automatic backups cannot be listed', error));
  }, []);
  // Lists the backups each time the screen gains focus. The callback must stay the same between
  // renders: a new one would run the effect again, and its `setBackups` would cause the next
  // render, and so on.
  useFocusEffect(loadBackups);

  // A large file takes a while to check: the progress shows meanwhile, as for the restore itself.
  const [checking, setChecking] = useState<ImportState | null>(null);
  const offer = async (text: string) => {
    // Shows the dialog before the inspection makes its first report.
    setChecking({ stage: 'reading', done: 0 });
    try {
      const { habits } = await inspectBackup(text, (stage, done) => setChecking({ stage, done }));
      // The stored habits are counted after the inspection, so the number is the one current when
      // the dialog opens.
      setPending({ text, incoming: habits, current: storedHabitCount() });
    } catch (error) {
      dispatch(errorActions.setError({ text: importErrorText(error, t), duration: 5000 }));
    } finally {
      // Runs after success and failure alike; otherwise the progress dialog would stay up and keep
      // taking every tap.
      setChecking(null);
    }
  };

  const chooseFile = async () => {
    // A pick that fails is treated like one that yields no file.
    const file = await files.pick(['.json'], PICK_MAX_BYTES).catch(() => null);
    if (!file) return;
    // Looks first for a file that belongs to another import, so the user is told that instead of a
    // general backup error. A file without `bytes` skips this check and goes on to `pickedBytes`.
    const misplaced = file.bytes && otherImportText(file.bytes, 'backup', t);
    if (misplaced) {
      dispatch(errorActions.setError({ text: misplaced, duration: 6000 }));
      return;
    }
    try {
      // The text is made before `offer` starts, so an error in reading or decoding lands in the
      // catch here; errors of the inspection are handled within `offer`.
      await offer(backupText(pickedBytes(file)));
    } catch (error) {
      dispatch(errorActions.setError({ text: importErrorText(error, t), duration: 5000 }));
    }
  };

  const chooseBackup = async (backup: AutomaticBackup) => {
    const text = await readAutomaticBackup(backup.name).catch(() => null);
    // Null marks only a failed read. Any other text, even an empty one, goes to `offer` to be
    // judged there.
    if (text === null) dispatch(errorActions.setError({ text: t('cannotPerformAction') }));
    else await offer(text);
  };

  const run = async (mode: 'replace' | 'merge') => {
    if (!pending) return;
    const { text } = pending;
    // Closes the choice before the restore begins, so it does not stand open together with the
    // progress dialog.
    setPending(null);
    // If nothing was restored the screen stays and the backups are listed afresh.
    if (!(await restore(text, mode))) loadBackups();
    // Back to the home screen, which shows the restored habits.
    else if (navigation.canGoBack()) navigation.popToTop();
  };

  return (
    <View style={styles.screen} testID="restore-screen" role={mainRole}>
      <ScreenHeading title={t('restoreBackup')} />
      <ScrollView contentContainerStyle={styles.content}>
        <MyAppText style={styles.heading} accessibilityRole="header">
          {t('restoreBackup')}
        </MyAppText>
        <View style={styles.card}>
          <SettingsListItem
            testID="restore-choose-file"
            label={t('chooseBackupFile')}
            icon="file-upload-outline"
            onPress={() => void chooseFile()}
            noBorder
          />
        </View>
        <MyAppText style={styles.heading} accessibilityRole="header">
          {t('automaticBackups')}
        </MyAppText>
        <View style={styles.card} testID="automatic-backups">
          {backups.length === 0 ? (
            <MyAppText style={styles.empty}>{t('noAutomaticBackups')}</MyAppText>
          ) : (
            backups.map((backup, i) => (
              <SettingsListItem
                key={backup.name}
                testID={`automatic-backup-${i}`}
                label={formatDateTime(backup.savedAt, language, region)}
                subtitle={`${t(reasonKeys[backup.reason])} · ${t('backupHabitCount', { number: backup.habits })}`}
                icon="history"
                onPress={() => void chooseBackup(backup)}
                noBorder={i === backups.length - 1}
              />
            ))
          )}
        </View>
      </ScrollView>
      <ActionModal
        testID="restore-modal"
        open={pending !== null}
        title={t('restoreTitle')}
        bodyText={pending ? t('restoreChoice', { current: pending.current, incoming: pending.incoming }) : ''}
        negativeText={t('cancel')}
        negativeAction={() => setPending(null)}
        neutralText={t('merge')}
        neutralAction={() => void run('merge')}
        positiveText={t('replace')}
        positiveAction={() => void run('replace')}
        onClose={() => setPending(null)}
      />
      <ImportProgress visible={busy || checking !== null} progress={busy ? progress : checking} />
    </View>
  );
}
