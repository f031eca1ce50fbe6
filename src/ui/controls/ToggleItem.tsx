/*
 * Draws a card with an icon, a title and a switch, and below them the children while `value` is
 * true. The card keeps no state of its own: a flip goes out through `onValueChange`, and the
 * content appears or goes once the caller passes the new `value` back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Children, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Switch, View } from 'react-native';

import type { GlobalStyles } from '../globalStyles';
import type { IconName } from '../icons';
import type { AppThemeType } from '../theme';
import { useThemedStyles } from '../useThemedStyles';
import { MyAppText } from './MyAppText';

export type ToggleItemProps = {
  title: string;
  subtitle?: string;
  icon?: IconName;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * Puts a busy indicator where the switch was, so the value cannot be flipped meanwhile; content
   * already unfolded stays visible.
   */
  loading?: boolean;
  children?: ReactNode;
  /**
   * The ids of the switch, the busy indicator and the content are built from this one, so cards on
   * the same screen need different values to be told apart.
   */
  testID?: string;
};

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    card: {
      borderWidth: gs.borderWidth,
      borderColor: colors.border,
      borderRadius: gs.borderRadius,
      backgroundColor: colors.card,
      padding: gs.padding * 2,
      marginVertical: gs.marginVertical,
    },
    heading: { flexDirection: 'row', alignItems: 'center' },
    icon: { color: colors.text, fontSize: gs.iconSize },
    texts: { flex: 1, marginHorizontal: gs.padding * 2 },
    title: { fontWeight: 'bold', fontSize: gs.font(4) },
    subtitle: { fontWeight: '300', fontSize: gs.font(3.5) },
    content: {
      borderTopWidth: gs.borderWidth,
      borderTopColor: colors.border,
      marginTop: gs.padding * 2,
      paddingTop: gs.padding * 2,
    },
    knob: { color: colors.primary },
  });

/**
 * A card whose switch unfolds its content. The switch only shows `value`; the caller decides
 * in `onValueChange` whether it changes.
 */
export function ToggleItem({
  title,
  subtitle,
  icon = 'bell-outline',
  value,
  onValueChange,
  loading = false,
  children,
  testID = 'toggle-item',
}: ToggleItemProps) {
  const styles = useThemedStyles(makeStyles);
  // `Children.toArray` drops null, undefined and booleans, so a child written as `condition &&
  // <Row />` with a false condition counts as no content, and no empty divided section is drawn.
  // An element that itself renders nothing still counts.
  const hasContent = Children.toArray(children).length > 0;
  // react-native-web colours the knob of an on switch with its own prop.
  const webKnob = { activeThumbColor: styles.knob.color } as object;
  // The content is mounted only while `value` is true: switching off unmounts the children, and
  // any state they hold starts afresh when the card unfolds again.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.heading}>
        <MaterialCommunityIcons name={icon} size={styles.icon.fontSize} color={styles.icon.color} />
        <View style={styles.texts}>
          <MyAppText style={styles.title}>{title}</MyAppText>
          {subtitle ? <MyAppText style={styles.subtitle}>{subtitle}</MyAppText> : null}
        </View>
        {loading ? (
          <ActivityIndicator testID={`${testID}-busy`} color={styles.knob.color} />
        ) : (
          <Switch
            testID={`${testID}-switch`}
            accessibilityLabel={title}
            value={value}
            onValueChange={onValueChange}
            thumbColor={styles.knob.color}
            {...webKnob}
          />
        )}
      </View>
      {value && hasContent ? (
        <View style={styles.content} testID={`${testID}-content`}>
          {children}
        </View>
      ) : null}
    </View>
  );
}
