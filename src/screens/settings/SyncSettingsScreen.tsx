/*
 * Shows either a setup form or the state of a working sync, depending on whether the stored
 * settings say enabled. Stored settings are the source: after a save, a run or a turn-off the
 * screen reads them again, and a subscription does the same when a live sync ends. Saving has to
 * succeed before the first sync starts, and a refused save comes back as faults shown under their
 * fields. The key's code lives in a state of its own, shared by both views, so it can be shown
 * when created and again later on request.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatDateTime } from '@/i18n';
import { clipboard } from '@/platform/clipboard';
import { secrets } from '@/platform/secrets';
import { ScreenHeading } from '@/screens/ScreenHeading';
import { appSelectors, errorActions, useAppDispatch, useAppSelector } from '@/state';
import type { ScreenProps } from '@/state/routes';
import { createSyncKey } from '@/sync';
import {
  saveSyncSetup,
  type SetupFaults,
  storedSyncKey,
  syncActivity,
  syncNowFromSettings,
  SyncSetupError,
  type SyncSetupInput,
  turnOffSync,
} from '@/sync/syncService';
import { readSyncSettings, type SyncSettings } from '@/sync/syncSettings';
import {
  type AppThemeType,
  DefaultButton,
  type GlobalStyles,
  MyAppText,
  MyAppTextInput,
  usePageLandmark,
  useThemedStyles,
} from '@/ui';

import { listStyles } from './listStyles';
import { faultKeys, statusKey } from './syncTexts';

/**
 * Spreads the shared list styles first, so the page and card look like the settings list and an
 * entry here would win over a shared one of the same name.
 */
const makeStyles = (theme: AppThemeType, gs: GlobalStyles) => {
  const { colors } = theme;
  return StyleSheet.create({
    ...listStyles(theme, gs),
    box: { padding: gs.padding * 2 },
    label: { fontWeight: 'bold', fontSize: gs.font(4), marginTop: gs.marginBottom },
    input: {
      fontSize: gs.font(4.5),
      borderColor: colors.border,
      borderWidth: gs.borderWidth,
      borderRadius: gs.borderRadius / 2,
      padding: gs.padding,
      marginTop: gs.marginBottom / 2,
    },
    fault: { color: colors.danger, fontSize: gs.font(3.8), marginTop: gs.marginBottom / 2 },
    note: { fontSize: gs.font(3.8), marginTop: gs.marginBottom },
    value: { fontSize: gs.font(4.5), marginTop: gs.marginBottom / 2 },
    code: { fontSize: gs.font(4.5), fontWeight: 'bold', letterSpacing: 1, marginVertical: gs.marginBottom },
    button: { marginTop: gs.marginBottom * 1.5 },
    status: { fontSize: gs.font(4.2), marginTop: gs.marginBottom },
  });
};

/**
 * The form's state has exactly the shape the save takes, so it is handed over without conversion.
 */
type Form = SyncSetupInput;
/**
 * These names also build the inputs' test IDs and look up the faults, which ties the three
 * together.
 */
type FieldName = keyof Form;

/**
 * Password and key start blank even when settings exist, because those settings do not hold them.
 * With null settings all five fields are empty strings, which keeps the inputs controlled from the
 * first render.
 */
const formOf = (settings: SyncSettings | null): Form => ({
  server: settings?.server ?? '',
  database: settings?.database ?? '',
  username: settings?.username ?? '',
  password: '',
  key: '',
});

/**
 * Settings → Sync. Off, a form: the server, database, user and password, and the sync key,
 * made here (shown as the code to write down) or typed from another device; "Sync now" stores
 * it all and turns sync on. On: the account, the last sync and its outcome in words, "Sync
 * now", the key again for another device, and turning off, which keeps every local record.
 */
export function SyncSettingsScreen(_props: ScreenProps<'SyncSettings'>) {
  const { t } = useTranslation();
  const mainRole = usePageLandmark('main');
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const language = useAppSelector(appSelectors.language);
  // Re-renders when any sync starts, moves on or ends, including live ones this screen did not
  // start.
  const activity = useSyncExternalStore(syncActivity.subscribe, syncActivity.current);
  // Passed as a function, so React reads the stored settings once on mount and not on each render.
  const [settings, setSettings] = useState(readSyncSettings);
  // Built from the settings just read, so a setup that was turned off earlier comes back with its
  // server, database and username filled in.
  const [form, setForm] = useState(() => formOf(settings));
  const [faults, setFaults] = useState<SetupFaults>({});
  // The code currently on display, or null. While it is set, the button that would create or show
  // a key is hidden and the box with the code takes its place.
  const [shownKey, setShownKey] = useState<string | null>(null);
  // Covers a run started from here, from before the call until the settings are read again; a live
  // sync shows through the activity's own running flag.
  const [busy, setBusy] = useState(false);

  // A sync that ends, here or live, has stored its outcome.
  useEffect(
    () =>
      syncActivity.subscribe(() => {
        // The subscription also fires for progress, when there is no new outcome to read, so the
        // database is read only once running is false.
        if (!syncActivity.current().running) setSettings(readSyncSettings());
      }),
    [],
  );

  // The common rejection handler for copying, showing the key, saving and turning off. It ignores
  // the reason and shows one general message.
  const report = useCallback(() => dispatch(errorActions.setError({ text: t('cannotPerformAction') })), [dispatch, t]);

  // Editing a field removes its own fault and leaves the others. With faults on server and key,
  // typing in key leaves just the server's message until the next attempt to save.
  const change = (field: FieldName, value: string) => {
    setForm((before) => ({ ...before, [field]: value }));
    setFaults(({ [field]: _, ...others }) => others);
  };

  // The code goes in through the same path as typing, so a "key missing" fault disappears with it.
  // Nothing is stored yet; that happens with the save.
  const createKey = () => {
    const code = createSyncKey();
    change('key', code);
    setShownKey(code);
  };

  // The success message depends on the outcome "copied". Any other resolved outcome stays without
  // a message, and a rejection gets the general one.
  const copyKey = (code: string) => {
    clipboard
      .copy(code)
      .then(
        (outcome) =>
          outcome === 'copied' && dispatch(errorActions.setError({ text: t('syncKeyCopied'), type: 'success' })),
        report,
      );
  };

  // A failed sync is not rethrown, so callers can drop the promise. The finally block runs either
  // way: it frees the button and reads the settings again, where the outcome in words and the time
  // of the last sync come from.
  const runNow = async () => {
    setBusy(true);
    try {
      await syncNowFromSettings();
    } catch {
      // The outcome is stored and shown in words below.
    } finally {
      setBusy(false);
      setSettings(readSyncSettings());
    }
  };

  // The order is fixed: save, switch the view, then sync. The sync takes no arguments and works
  // from what was stored, so it must not start before the save has resolved.
  const turnOnAndSync = async () => {
    try {
      await saveSyncSetup(form);
    } catch (error) {
      // A setup error carries its faults by field, and they replace the earlier ones as a whole.
      // Anything else, such as a failing store, has no field to stand under and becomes a message.
      if (error instanceof SyncSetupError) setFaults(error.faults);
      else report();
      // Leaves the form and a freshly created key on screen, so nothing has to be typed again, and
      // no sync starts.
      return;
    }
    setFaults({});
    setShownKey(null);
    // Switches to the enabled view before the run begins, so the first sync already shows its
    // progress and outcome there.
    setSettings(readSyncSettings());
    await runNow();
  };

  // The form is rebuilt from what remains stored, which brings back the server and the two names
  // and wipes the password and key typed earlier. If turning off fails, none of this runs and the
  // screen stays as it was.
  const turnOff = () => {
    turnOffSync().then(() => {
      const now = readSyncSettings();
      setSettings(now);
      setForm(formOf(now));
      setShownKey(null);
      dispatch(errorActions.setError({ text: t('syncTurnedOff'), type: 'success' }));
    }, report);
  };

  // Reads the key from the store and not from the form, whose key field is blank when the screen
  // was opened with sync already on.
  const showKey = () => {
    storedSyncKey().then((code) => setShownKey(code), report);
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, so React would remount the input and the keyboard focus would be lost
  // at every letter. The extra props are spread last so they can override the defaults, as the key
  // field does with its capitals.
  const field = (name: FieldName, label: string, extra: Partial<Parameters<typeof MyAppTextInput>[0]> = {}) => {
    // A fault is a code, not a text; the lookup turns it into a translation key when it is drawn,
    // so a shown message follows the language.
    const fault = faults[name];
    return (
      <View key={name}>
        <MyAppText style={styles.label}>{label}</MyAppText>
        <MyAppTextInput
          testID={`sync-${name}`}
          accessibilityLabel={label}
          value={form[name]}
          onChangeText={(value) => change(name, value)}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
          {...extra}
        />
        {fault ? (
          <MyAppText testID={`sync-fault-${name}`} style={styles.fault} role="alert">
            {t(faultKeys[fault])}
          </MyAppText>
        ) : null}
      </View>
    );
  };

  // Made once and placed in both views below. The copy button closes over the code shown, so what
  // is copied is what the user sees.
  const keyBox = shownKey ? (
    <View testID="sync-key-box">
      <MyAppText style={styles.note}>{t('syncKeyWriteDown')}</MyAppText>
      <MyAppText testID="sync-key-code" style={styles.code} selectable>
        {shownKey}
      </MyAppText>
      <DefaultButton
        testID="sync-copy-key"
        accessibilityLabel={t('syncCopyKeyLabel')}
        kind="strong"
        onPress={() => copyKey(shownKey)}
      >
        {t('syncCopyKey')}
      </DefaultButton>
    </View>
  ) : null;

  // Null settings and settings with sync turned off both give false and so the form; the latter
  // still has values to fill it with.
  const on = settings?.enabled === true;
  // A running sync takes precedence over the stored outcome. With progress of 1200 out of 3600 the
  // numbers are shown, without progress a general text, and when nothing runs the last outcome in
  // words. Null means no sync has ended yet, and the line is left out.
  const status = activity.running
    ? activity.progress
      ? t('syncProgress', { done: activity.progress.done, total: activity.progress.total })
      : t('syncRunning')
    : settings?.lastStatus
      ? t(statusKey[settings.lastStatus])
      : null;

  // The keyboard setting on the scroll view lets a tap on a button count while the keyboard is
  // open, instead of merely closing it. Padding for the keyboard is applied on iOS alone. The
  // notes on privacy and on where secrets are kept stand outside the switch, so they can be read
  // before setting up as well as after.
  return (
    <View style={styles.screen} testID="sync-settings-screen" role={mainRole}>
      <ScreenHeading title={t('syncSetting')} />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={[styles.card, styles.box]}>
            {on && settings ? (
              <View testID="sync-on">
                <MyAppText style={styles.label}>{t('syncServer')}</MyAppText>
                <MyAppText testID="sync-server-value" style={styles.value} selectable>
                  {settings.server}
                </MyAppText>
                <MyAppText style={styles.label}>{t('syncDatabase')}</MyAppText>
                <MyAppText style={styles.value}>{settings.database}</MyAppText>
                <MyAppText style={styles.label}>{t('syncUsername')}</MyAppText>
                <MyAppText style={styles.value}>{settings.username}</MyAppText>
                <View role="status" aria-live="polite">
                  <MyAppText testID="sync-last-synced" style={styles.status}>
                    {settings.lastSyncedAt
                      ? t('syncLastSynced', { time: formatDateTime(settings.lastSyncedAt, language) })
                      : t('syncNever')}
                  </MyAppText>
                  {status ? (
                    <MyAppText testID="sync-status" style={styles.status}>
                      {status}
                    </MyAppText>
                  ) : null}
                </View>
                <DefaultButton
                  testID="sync-now"
                  accessibilityLabel={t('syncNow')}
                  buttonContainer={styles.button}
                  isLoading={busy || activity.running}
                  disabled={busy || activity.running}
                  onPress={() => void runNow()}
                >
                  {t('syncNow')}
                </DefaultButton>
                {shownKey ? null : (
                  <DefaultButton
                    testID="sync-show-key"
                    accessibilityLabel={t('syncShowKey')}
                    kind="strong"
                    buttonContainer={styles.button}
                    onPress={showKey}
                  >
                    {t('syncShowKey')}
                  </DefaultButton>
                )}
                {keyBox}
                <DefaultButton
                  testID="sync-turn-off"
                  accessibilityLabel={t('syncTurnOff')}
                  kind="danger"
                  buttonContainer={styles.button}
                  onPress={turnOff}
                >
                  {t('syncTurnOff')}
                </DefaultButton>
              </View>
            ) : (
              <View testID="sync-form">
                {field('server', t('syncServer'), { keyboardType: 'url', inputMode: 'url' })}
                {field('database', t('syncDatabase'))}
                {field('username', t('syncUsername'), { autoComplete: 'username' })}
                {field('password', t('syncPassword'), { secureTextEntry: true, autoComplete: 'password' })}
                {field('key', t('syncKey'), { autoCapitalize: 'characters' })}
                <MyAppText style={styles.note}>{t('syncKeyEnterHint')}</MyAppText>
                {shownKey ? null : (
                  <DefaultButton
                    testID="sync-create-key"
                    accessibilityLabel={t('syncCreateKey')}
                    kind="strong"
                    buttonContainer={styles.button}
                    onPress={createKey}
                  >
                    {t('syncCreateKey')}
                  </DefaultButton>
                )}
                {keyBox}
                <DefaultButton
                  testID="sync-now"
                  accessibilityLabel={t('syncNow')}
                  buttonContainer={styles.button}
                  isLoading={busy}
                  disabled={busy}
                  onPress={() => void turnOnAndSync()}
                >
                  {t('syncNow')}
                </DefaultButton>
              </View>
            )}
          </View>
          <MyAppText testID="sync-privacy" style={styles.note}>
            {t('syncPrivacy')}
          </MyAppText>
          <MyAppText testID="sync-secrets-place" style={styles.note}>
            {t(secrets.place === 'secureStore' ? 'syncSecretsSecureStore' : 'syncSecretsBrowser')}
          </MyAppText>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}
