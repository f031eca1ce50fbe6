/*
 * Draws a settings row in three parts: a leading icon or logo, the texts, and something at the
 * end. Whether `onPress` is given decides most of it: the wrapper is then a button instead of a
 * plain view, the logo becomes possible, and a chevron fills the end unless the caller supplies a
 * component.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useChevrons } from '../direction';
import type { GlobalStyles } from '../globalStyles';
import type { IconName } from '../icons';
import { images } from '../images';
import type { AppThemeType } from '../theme';
import { useThemedStyles } from '../useThemedStyles';
import { MyAppText } from './MyAppText';

export type SettingsListItemProps = {
  icon?: IconName;
  label: string;
  subtitle?: string;
  onPress?: () => void;
  /**
   * Takes the chevron's place on a tappable row. Null and undefined both fall back to the chevron,
   * while `false` counts as given and leaves the end empty.
   */
  rightComponent?: ReactNode;
  /**
   * Asks for the logo instead of `icon`; it has no effect on a row without `onPress`.
   */
  asset?: boolean;
  noBorder?: boolean;
  testID?: string;
};

/**
 * `lead` has a fixed width and is drawn even when it holds no picture, so the labels of all rows
 * start at the same place. The bottom line belongs to `body`, so it begins after the lead column.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: gs.padding },
    lead: { width: gs.wp(10), alignItems: 'center', marginEnd: gs.padding * 2 },
    icon: { color: colors.text, fontSize: gs.wp(8) },
    logo: { width: gs.wp(10), height: gs.wp(10) },
    body: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: gs.padding * 2,
      borderBottomWidth: 2,
      borderBottomColor: colors.border,
    },
    noBorder: { borderBottomWidth: 0 },
    // A gap before the chevron: a wrapped label may run to the very end of its box.
    texts: { flex: 1, marginEnd: gs.padding },
    label: { fontWeight: 'bold', fontSize: gs.font(4) },
    subtitle: { fontWeight: '300', fontSize: gs.font(3.5) },
  });

/** One row of the settings list; without `onPress` it is plain and cannot be tapped. */
export function SettingsListItem({
  icon,
  label,
  subtitle,
  onPress,
  rightComponent,
  asset,
  noBorder,
  testID,
}: SettingsListItemProps) {
  const styles = useThemedStyles(makeStyles);
  const chevrons = useChevrons();
  const tappable = onPress !== undefined;
  // The logo goes before the icon: with `asset`, `icon` and `onPress` all given, only the logo is
  // drawn. Without `onPress`, the same row shows the icon.
  const showLogo = tappable && asset;

  // Built once and placed in either wrapper below, so plain and tappable rows keep the same
  // layout.
  const content = (
    <>
      <View style={styles.lead}>
        {showLogo ? (
          <Image testID={testID ? `${testID}-logo` : undefined} source={images.QuillowLogo} style={styles.logo} />
        ) : icon ? (
          <MaterialCommunityIcons name={icon} size={styles.icon.fontSize} color={styles.icon.color} />
        ) : null}
      </View>
      <View style={[styles.body, noBorder ? styles.noBorder : null]}>
        <View style={styles.texts}>
          <MyAppText style={styles.label}>{label}</MyAppText>
          {subtitle ? <MyAppText style={styles.subtitle}>{subtitle}</MyAppText> : null}
        </View>
        {rightComponent ??
          (tappable ? (
            <MaterialCommunityIcons
              testID={testID ? `${testID}-chevron` : undefined}
              name={chevrons.forward}
              size={styles.icon.fontSize}
              color={styles.icon.color}
            />
          ) : null)}
      </View>
    </>
  );

  // A plain view carries no button role, so a row that does nothing is not announced as a button.
  if (!tappable) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // On the page a row with a subtitle is named by all it shows: the name said is the name seen.
      accessibilityLabel={subtitle && Platform.OS === 'web' ? undefined : label}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}
