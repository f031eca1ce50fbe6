/*
 * Draws a full cover over its parent, with one centred sentence that has an information icon in
 * its middle. It takes no props and keeps no state, so whoever renders it decides when it appears
 * and goes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { type AppThemeType, type GlobalStyles, MyAppText, useThemedStyles } from '@/ui';

/**
 * `zIndex` puts the cover above its siblings, and `elevation` does the same on Android, where a
 * raised sibling could otherwise be drawn over it.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    overlay: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 100,
      elevation: 100,
      backgroundColor: colors.background,
      borderBottomLeftRadius: gs.borderRadius / 2,
      borderBottomRightRadius: gs.borderRadius / 2,
      paddingTop: gs.hp(10),
      paddingHorizontal: gs.padding * 2,
    },
    line: { fontWeight: 'bold', textAlign: 'center', fontSize: gs.font(5) },
    icon: { color: colors.text, fontSize: gs.iconSize / 1.2 },
  });

// Takes every touch, so nothing under it can be reached.
const takeTouch = () => true;

/** Covers the home screen's body until the tutorial has been opened once. */
export function TutorialOverlay() {
  const { t } = useTranslation();
  // `icon` is not applied as a style: its size and colour are read from here as the icon's own
  // props.
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.overlay} testID="tutorial-overlay" onStartShouldSetResponder={takeTouch}>
      <MyAppText style={styles.line}>
        {t('tutorialPreText')}{' '}
        <MaterialCommunityIcons name="information-outline" size={styles.icon.fontSize} color={styles.icon.color} />{' '}
        {t('tutorialPostText')}
      </MyAppText>
    </View>
  );
}
