/*
 * Lists the device's language and the app's languages as radio entries and applies the one tapped.
 * A tap goes through `choose`, which marks the entry at once, loads that language's texts and only
 * then dispatches the change to the rest of the app. The selection is local state in which null
 * stands for following the device; it starts from the stored choice and afterwards changes only by
 * taps.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { fullLocals, isolateLatin, loadLanguage } from '@/i18n';
import { ScreenHeading } from '@/screens/ScreenHeading';
import { chooseLanguage, useAppDispatch } from '@/state';
import type { ScreenProps } from '@/state/routes';
import { realmAppApi } from '@/store';
import {
  type AppThemeType,
  type GlobalStyles,
  MyAppText,
  spaceKeyPresses,
  usePageLandmark,
  useTextStart,
  useThemedStyles,
} from '@/ui';

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: gs.padding * 2 },
    entry: {
      borderWidth: gs.borderWidth,
      borderColor: colors.border,
      borderRadius: gs.borderRadius,
      backgroundColor: colors.card,
      paddingVertical: gs.padding * 2,
      paddingHorizontal: gs.padding * 3,
      marginBottom: gs.marginBottom,
    },
    selected: { backgroundColor: colors.primary },
    label: { fontWeight: 'bold', fontSize: gs.font(4.5), color: colors.text },
    selectedLabel: { color: colors.onPrimary },
  });

type EntryProps = { label: string; selected: boolean; onPress: () => void; testID: string };

/**
 * Enter and tap come from the Pressable; the space key is added with the same `onPress`. The
 * selected look and `aria-checked` both hang on `selected`, so they cannot disagree.
 */
function LanguageEntry({ label, selected, onPress, testID }: EntryProps) {
  const styles = useThemedStyles(makeStyles);
  // Every label at the layout's start, also those in the other direction's script.
  const start = useTextStart();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      {...spaceKeyPresses(onPress)}
      style={[styles.entry, selected ? styles.selected : null]}
    >
      <MyAppText style={[styles.label, start, selected ? styles.selectedLabel : null]}>{label}</MyAppText>
    </Pressable>
  );
}

/**
 * Falls back to the bare code when the list has no such language, so the default entry still names
 * something.
 */
const labelOf = (code: string) => fullLocals.find((locale) => locale.code === code)?.label ?? code;

/** The interface language: the device's (the default entry) or one of the app's languages. */
export function ManageLanguageScreen(_props: ScreenProps<'ManageLanguage'>) {
  const { t, i18n } = useTranslation();
  const mainRole = usePageLandmark('main');
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  // The stored choice, read once; none means the device's language.
  const [selected, setSelected] = useState<string | null>(() => realmAppApi.getAppData()?.lang || null);
  // Read on every render, unlike the stored choice, and used only for the name in the default
  // entry's label.
  const deviceLanguage = realmAppApi.getDefaultLanguage();

  // Numbers the taps. A ref keeps the count across renders and lets a waiting callback see the
  // newest number, where state would show it the value from its own render.
  const lastChoice = useRef(0);

  // The texts load first, so that the dates, the screens and the notifications switch together;
  // of quick taps, the last one counts.
  const choose = (code: string | null) => {
    setSelected(code);
    // Tapping French and then Japanese gives them 1 and 2. If the French texts arrive last, 1 no
    // longer equals 2 and French is dropped, so the language in force matches the marked entry.
    const choice = ++lastChoice.current;
    const language = code ?? realmAppApi.getDefaultLanguage();
    void loadLanguage(language).then(() => {
      if (choice !== lastChoice.current) return;
      // Both values are needed: `code` may be null, meaning to follow the device, while `language`
      // is the actual language whose texts were just loaded.
      dispatch(chooseLanguage(code, language));
    });
  };

  return (
    <View style={styles.screen} testID="manage-language-screen" role={mainRole}>
      <ScreenHeading title={t('language')} />
      <ScrollView contentContainerStyle={styles.content}>
        <LanguageEntry
          testID="language-default"
          label={t('defaultLanguage', { lang: isolateLatin(labelOf(deviceLanguage), i18n.language) })}
          selected={selected === null}
          onPress={() => choose(null)}
        />
        {fullLocals.map(({ code, label }) => (
          <LanguageEntry
            key={code}
            testID={`language-${code}`}
            label={label}
            selected={selected === code}
            onPress={() => choose(code)}
          />
        ))}
      </ScrollView>
    </View>
  );
}
