/*
 * Draws the settings page from an array of groups that is rebuilt on every render, so the labels
 * follow the language and the storage row follows what the platform last answered. A row may
 * navigate to another route, open an outside page through one shared helper, start a data
 * transfer, or carry a control of its own. Deletion takes two steps: its row sets a flag that
 * opens a modal, and the modal's confirm action dispatches the thunk. The same list element fills
 * a column on a wide window or the page otherwise, while the modal and the import progress sit
 * outside both layouts.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { linking } from '@/platform/linking';
import { storagePersistence } from '@/platform/storagePersistence';
import { ScreenHeading } from '@/screens/ScreenHeading';
import { errorActions, homeActions, useAppDispatch } from '@/state';
import type { ScreenProps } from '@/state/routes';
import { realmAppApi } from '@/store';
import {
  ActionModal,
  type AppThemeType,
  type GlobalStyles,
  type IconName,
  MyAppText,
  PanelFrame,
  SettingsListItem,
  useThemedStyles,
  useWideLayout,
} from '@/ui';

import { ImportProgress } from './ImportProgress';
import { settingsLinks } from './settingsLinks';
import { ThemeChoice } from './ThemeChoice';
import { DateRegionChoice } from './DateRegionChoice';
import { WeekStartChoice } from './WeekStartChoice';
import { listStyles } from './listStyles';
import { useDataTransfer } from './useDataTransfer';

/**
 * The start inset of the block under a label and that of the separating line use the same sum,
 * wp(10) plus three paddings. Change them together, or the line no longer begins where the control
 * above it does.
 */
const makeStyles = (theme: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    ...listStyles(theme, gs),
    // Under the label, and the line under it, where the other rows' texts begin.
    below: { paddingStart: gs.wp(10) + gs.padding * 3, paddingEnd: gs.padding, paddingBottom: gs.padding * 2 },
    line: {
      height: 2,
      backgroundColor: theme.colors.border,
      marginStart: gs.wp(10) + gs.padding * 3,
      marginEnd: gs.padding,
    },
    panes: { flex: 1, flexDirection: 'row' },
    hint: { fontSize: gs.font(4), textAlign: 'center', marginTop: gs.hp(10), marginHorizontal: gs.marginHorizontal },
  });

/**
 * One line of a card. The id serves as the React key and, prefixed with "settings-", as the test
 * ID, so it must not repeat. A row with a control below has no onPress in the groups here: the
 * control takes the input, not the row.
 */
type Row = {
  id: string;
  label: string;
  subtitle?: string;
  icon?: IconName;
  asset?: boolean;
  onPress?: () => void;
  /** A control of its own, under the label (the appearance's choices). */
  below?: ReactNode;
};

/**
 * The order of the groups in the array matters beyond display, because the position of the last
 * one decides where separating lines are left out.
 */
type Group = { id: string; heading: string; rows: Row[] };

type SettingsProps = ScreenProps<'Settings'> & {
  /** On a wide window, the page of one setting opened beside the list; it brings its own heading. */
  detail?: ReactNode;
};

/**
 * The settings list: delete all data, language, appearance, notifications, archived habits,
 * the user's data, and the outside pages. On a wide window the list and the page of the
 * setting opened stand side by side.
 */
export function SettingsScreen({ navigation, detail }: SettingsProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const layout = useWideLayout();
  const dispatch = useAppDispatch();
  // The delete row only sets this to true. Nothing is deleted until the modal's positive action
  // runs, and cancelling or closing sets it back to false.
  const [confirming, setConfirming] = useState(false);
  // Held at screen level because the rows start the transfers while the progress view at the end
  // of the tree reads busy and progress from the same hook result.
  const data = useDataTransfer();
  // null where the platform keeps an app's data anyway (phones).
  const [storageKept, setStorageKept] = useState<boolean | null>(null);

  // Asks once, on mount, whether storage is kept. A rejected question ends as null, the same as a
  // platform with nothing to ask, so the storage row stays hidden instead of showing a guess.
  useEffect(() => {
    let live = true;
    storagePersistence.persisted().then(
      (kept) => live && setStorageKept(kept),
      () => live && setStorageKept(null),
    );
    // The answer may arrive after the screen has gone. Clearing the flag makes both handlers skip
    // their state update then.
    return () => {
      live = false;
    };
  }, []);

  const askToKeepStorage = () => {
    // The answer goes straight into the state, so a grant changes the row's label and icon at
    // once. A rejection is swallowed and leaves the row as it was, ready to be pressed again.
    storagePersistence.persist().then(setStorageKept, () => {});
  };

  // The catch handles a failed opening here, so callers can drop the returned promise without an
  // unhandled rejection. With report true the user sees a message; the privacy and terms rows pass
  // false, and their failure stays silent.
  const open = (url: string, report: boolean) =>
    linking.openURL(url).catch(() => {
      if (report) dispatch(errorActions.setError({ text: t('cannotPerformAction') }));
    });

  // Reached only from the modal. Calling unwrap turns a rejected thunk into a rejected promise;
  // without it the dispatch would resolve either way, and a failed deletion would be announced as
  // a success.
  const deleteAll = () => {
    // The deletion runs inside the dispatch, so its outcome follows at once; only a deletion
    // that happened is announced as one.
    dispatch(homeActions.deleteDataThunk())
      .unwrap()
      .then(
        () => dispatch(errorActions.setError({ text: t('dateDeleted'), type: 'success' })),
        () => dispatch(errorActions.setError({ text: t('cannotPerformAction') })),
      );
    // Runs before either handler above, since promise callbacks wait for the current code to
    // finish. The modal therefore closes whatever the outcome, and the message appears without it
    // in front.
    setConfirming(false);
  };

  // The storage row is spread in conditionally: null adds an empty array and so no row, while true
  // and false both add one, with different labels and icons. A plain truthiness test would hide
  // the row exactly when storage may be cleared.
  const groups: Group[] = [
    {
      id: 'app',
      heading: t('app'),
      rows: [
        { id: 'delete-data', label: t('deleteData'), icon: 'trash-can', onPress: () => setConfirming(true) },
        {
          id: 'language',
          label: t('language'),
          icon: 'translate',
          onPress: () => navigation.navigate('ManageLanguage'),
        },
        { id: 'theme', label: t('themeSetting'), icon: 'theme-light-dark', below: <ThemeChoice /> },
        { id: 'week-start', label: t('weekStartSetting'), icon: 'calendar-week', below: <WeekStartChoice /> },
        { id: 'date-region', label: t('dateRegionSetting'), icon: 'calendar-clock', below: <DateRegionChoice /> },
        {
          id: 'notification-settings',
          label: t('notificationSettings'),
          icon: 'bell',
          onPress: () => navigation.navigate('NotificationSettings'),
        },
        {
          id: 'archived-habits',
          label: t('archivedHabits'),
          icon: 'archive-outline',
          onPress: () => navigation.navigate('ArchivedHabits'),
        },
      ],
    },
    {
      id: 'data',
      heading: t('yourData'),
      rows: [
        { id: 'backup-now', label: t('backUpNow'), icon: 'content-save-outline', onPress: () => void data.backUpNow() },
        {
          id: 'restore',
          label: t('restoreBackup'),
          icon: 'backup-restore',
          onPress: () => navigation.navigate('Restore'),
        },
        {
          id: 'export-csv',
          label: t('exportSpreadsheet'),
          icon: 'file-delimited-outline',
          onPress: () => void data.exportSpreadsheet(),
        },
        {
          id: 'import-loop',
          label: t('importFromLoop'),
          subtitle: t('importFromLoopHint'),
          icon: 'import',
          onPress: () => void data.importFromLoop(),
        },
        {
          id: 'sync',
          label: t('syncSetting'),
          subtitle: t('syncSettingHint'),
          icon: 'sync',
          onPress: () => navigation.navigate('SyncSettings'),
        },
        ...(storageKept === null
          ? []
          : [
              {
                id: 'storage',
                label: storageKept ? t('storageKept') : t('storageMayBeCleared'),
                icon: storageKept ? ('shield-check-outline' as const) : ('alert-outline' as const),
                onPress: askToKeepStorage,
              },
            ]),
      ],
    },
    {
      id: 'feedback',
      heading: t('feedback'),
      rows: [
        {
          id: 'rate-us',
          label: t('rateUs'),
          icon: 'star',
          // The platform is passed in because the address depends on it, as it does for the other
          // app's row further down.
          onPress: () => open(settingsLinks.rateUs(Platform.OS), true),
        },
        {
          id: 'give-feedback',
          label: t('giveFeedback'),
          icon: 'bullhorn-outline',
          onPress: () => open(settingsLinks.feedback(), true),
        },
        {
          id: 'report-bug',
          label: t('reportABug'),
          icon: 'bug-outline',
          onPress: () => open(settingsLinks.bugReport(), true),
        },
      ],
    },
    {
      id: 'support-dev',
      heading: t('supportDev'),
      rows: [
        {
          id: 'twitter',
          label: t('followOnTwitter'),
          icon: 'twitter',
          onPress: () => open(settingsLinks.twitter(), true),
        },
      ],
    },
    {
      id: 'other-apps',
      heading: t('tryOtherApps'),
      rows: [
        {
          id: 'quillow',
          // A name: the same in every language.
          label: 'Quillow',
          subtitle: t('quillowHook'),
          asset: true,
          onPress: () => open(settingsLinks.quillow(Platform.OS), true),
        },
      ],
    },
    {
      id: 'help',
      heading: t('helpAndSupport'),
      rows: [
        {
          id: 'privacy',
          label: t('privacyPolicy'),
          icon: 'lock',
          // The language is read inside the handler, at the moment of the press, so the page
          // opened matches the language then stored and not the one at the last render.
          onPress: () => open(settingsLinks.privacy(realmAppApi.getCurrentLanguage()), false),
        },
        {
          id: 'terms',
          label: t('termsOfUse'),
          icon: 'file-sign',
          onPress: () => open(settingsLinks.terms(realmAppApi.getCurrentLanguage()), false),
        },
      ],
    },
  ];

  // Built once as an element and placed in one of the two layouts below, so the narrow and the
  // wide page cannot drift apart in their rows.
  const list = (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
      {groups.map((group, g) => (
        <View key={group.id} testID={`settings-group-${group.id}`}>
          <MyAppText style={styles.heading} accessibilityRole="header">
            {group.heading}
          </MyAppText>
          <View style={styles.card}>
            {group.rows.map((row, r) => {
              // True for the final row of a card, and for all rows of the final group. With six
              // groups, the help group has g = 5, so neither of its two rows gets a line; in the
              // feedback group, rows 0 and 1 get one and row 2 does not.
              const last = r === group.rows.length - 1 || g === groups.length - 1;
              // A row with a control below gives up its own border even when it is not last. The
              // line would otherwise run between the label and its control; it is drawn after the
              // control instead.
              const item = (
                <SettingsListItem
                  key={row.id}
                  testID={`settings-${row.id}`}
                  label={row.label}
                  subtitle={row.subtitle}
                  icon={row.icon}
                  asset={row.asset}
                  onPress={row.onPress}
                  noBorder={last || row.below !== undefined}
                />
              );
              // A plain row is returned as it is, so the key has to be on the item itself. In the
              // wrapped form the outer View is the array's child and needs the key.
              if (row.below === undefined) return item;
              return (
                <View key={row.id}>
                  {item}
                  <View style={styles.below}>{row.below}</View>
                  {last ? null : <View style={styles.line} />}
                </View>
              );
            })}
          </View>
        </View>
      ))}
    </ScrollView>
  );

  // With a detail open the heading is dropped, since the detail brings its own and the page would
  // have two. Both columns take the same width from the layout hook, and the detail's frame is
  // given that width too.
  return (
    <View style={styles.screen} testID="settings-screen" role="main">
      {detail ? null : <ScreenHeading title={t('a11ySettings')} />}
      {layout.wide ? (
        <View style={[styles.panes, { gap: layout.gap }]}>
          <View style={{ width: layout.columnWidth }}>{list}</View>
          <View style={{ width: layout.columnWidth }} testID="settings-detail">
            {detail ? (
              <PanelFrame width={layout.columnWidth}>{detail}</PanelFrame>
            ) : (
              // Opened alone, the pane says what it is for instead of standing empty.
              <MyAppText style={styles.hint} testID="settings-detail-hint">
                {t('settingsPaneHint')}
              </MyAppText>
            )}
          </View>
        </View>
      ) : (
        list
      )}
      <ActionModal
        testID="delete-data-modal"
        open={confirming}
        title={t('deleteData?')}
        bodyText={t('areYouSureDeleteData')}
        negativeText={t('cancel')}
        negativeAction={() => setConfirming(false)}
        positiveText={t('delete')}
        positiveAction={deleteAll}
        onClose={() => setConfirming(false)}
      />
      <ImportProgress visible={data.busy} progress={data.progress} />
    </View>
  );
}
