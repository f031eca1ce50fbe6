/*
 * Draws the pages of the home screen's tutorial from a static table of translation keys and icons.
 * One component looks up an entry by index and turns it into a heading, a picture area and an
 * optional text. No position is stored here: the index comes in with each render call, and the
 * exported maximum is its last valid value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TextKey } from '@/i18n';

import { type AppThemeType, type GlobalStyles, type IconName, MyAppText, useThemedStyles } from '@/ui';

/**
 * `icon` is not applied as a style: its size and colour are read back as props of the icon
 * component.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    page: { alignItems: 'center' },
    title: { fontWeight: 'bold', textAlign: 'center', fontSize: gs.font(4) },
    picture: { margin: gs.padding * 2, alignItems: 'center', justifyContent: 'center' },
    box: { width: gs.wp(15), height: gs.wp(15) },
    text: { textAlign: 'center', fontSize: gs.font(4) },
    icon: { color: colors.text, fontSize: gs.taskHeight },
  });

type Page = { title: TextKey; icon?: IconName; boxed: boolean; text?: TextKey };

/**
 * The last entry is boxed without an icon, so its page keeps an empty space of the box's size.
 */
const pages: Page[] = [
  { title: 'pressNoteIconForNoteMode', icon: 'note-edit-outline', boxed: true, text: 'noteModeInstructions' },
  { title: 'longPressEmoji', icon: 'square-outline', boxed: true, text: 'skipInTutorial' },
  { title: 'pressTheReorderIcon', icon: 'reorder-horizontal', boxed: false },
  { title: 'tapHabitNameToEdit', boxed: true },
];

/**
 * Counted from 0, so four entries give 3.
 */
export const homeTutorialMaxPage = pages.length - 1;

function HomeTutorialPage({ index }: { index: number }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const page = pages[index];
  // An index outside the table draws nothing; without this, reading `page.title` would throw.
  if (!page) return null;
  return (
    <View style={styles.page} testID={`tutorial-page-${index + 1}`}>
      <MyAppText style={styles.title} accessibilityRole="header">
        {t(page.title)}
      </MyAppText>
      {/* A box is only the space the icon is centred in; nothing is drawn for it. */}
      <View style={[styles.picture, page.boxed ? styles.box : null]}>
        {page.icon ? (
          <MaterialCommunityIcons name={page.icon} size={styles.icon.fontSize} color={styles.icon.color} />
        ) : null}
      </View>
      {page.text ? <MyAppText style={styles.text}>{t(page.text)}</MyAppText> : null}
    </View>
  );
}

/** The four pages of the home screen's tutorial. */
export const renderHomeTutorialPage = (index: number) => <HomeTutorialPage index={index} />;
