import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { files } from '@/platform/files';
import { frames } from '@/platform/frames';
import {
  type ImportProgress,
  ImportError,
  exportCsv,
  exportRestorableBackup,
  importBackup,
  importLoopBackup,
  importLoopCsvZip,
  type ImportSummary,
} from '@/portability';
import { keepAutomaticBackup } from '@/portability/autoBackups';
import { PICK_MAX_BYTES, pickedBytes } from '@/portability/inspect';
import { isZipFile } from '@/portability/loop';
import { errorActions, reloadFromStore, useAppDispatch } from '@/state';
import type { ToastType } from '@/ui/controls/ToastView';

import type { ImportState } from './ImportProgress';
import { importErrorText, otherImportText, summaryText } from './importTexts';

/** The local date, for file names: a backup made late in the evening is named for that evening. */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

/** The data section's actions: files out, files in, with their toasts and the state read again. */
export function useDataTransfer() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<ImportState | null>(null);
  const onProgress = useCallback<ImportProgress>((stage, done) => setProgress({ stage, done }), []);

  const toast = useCallback(
    (text: string, type: ToastType, duration?: number) => dispatch(errorActions.setError({ text, type, duration })),
    [dispatch],
  );

  const save = useCallback(
    async (name: string, content: () => string | Promise<string>, mimeType: string, done: string) => {
      try {
        await files.save(name, await content(), mimeType);
        toast(done, 'success');
      } catch (error) {
        console.warn('saving a file failed', error);
        toast(
          error instanceof ImportError && error.code === 'tooLarge' ? t('backupTooLarge') : t('cannotPerformAction'),
          'error',
        );
      }
    },
    [t, toast],
  );

  const backUpNow = () =>
    save(`dayloom-backup-${today()}.json`, exportRestorableBackup, 'application/json', t('backupSaved'));
  const exportSpreadsheet = () => save(`dayloom-${today()}.csv`, exportCsv, 'text/csv', t('spreadsheetSaved'));

  const runImport = useCallback(
    async (work: () => Promise<ImportSummary>, replaced = false): Promise<boolean> => {
      setBusy(true);
      setProgress(null);
      try {
        // The progress view paints before the import's long synchronous work.
        await frames.nextFrame();
        const summary = await work();
        // The commit was a task of its own; reading the store again for the screens is another.
        await frames.nextTask();
        dispatch(reloadFromStore());
        toast(summaryText(summary, t, replaced), 'success', 6000);
        return true;
      } catch (error) {
        console.warn('an import failed', error);
        toast(importErrorText(error, t), 'error', 5000);
        return false;
      } finally {
        setBusy(false);
        setProgress(null);
      }
    },
    [dispatch, t, toast],
  );

  const importFromLoop = async () => {
    const file = await files.pick(['.db', '.zip'], PICK_MAX_BYTES).catch(() => null);
    if (!file) return;
    const misplaced = file.bytes && otherImportText(file.bytes, 'loop', t);
    if (misplaced) {
      toast(misplaced, 'error', 6000);
      return;
    }
    await runImport(async () => {
      const bytes = pickedBytes(file);
      return isZipFile(bytes) ? importLoopCsvZip(bytes, onProgress) : importLoopBackup(bytes, onProgress);
    });
  };

  /** A replace keeps an automatic backup of the store first; if that fails, nothing is replaced. */
  const restore = (text: string, mode: 'replace' | 'merge') =>
    runImport(async () => {
      if (mode === 'replace') await keepAutomaticBackup('beforeReplace');
      return importBackup(text, mode, onProgress);
    }, mode === 'replace');

  return { busy, progress, backUpNow, exportSpreadsheet, importFromLoop, restore };
}
