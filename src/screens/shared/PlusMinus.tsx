/*
 * Draws a row with a numeric text field between two icon buttons, and optional labels at either
 * end. It holds no number of its own: typing and presses are reported through callbacks, and the
 * field shows whatever `value` the parent passes back. The parent therefore owns both the
 * arithmetic and the filtering of typed text.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { type AppThemeType, type GlobalStyles, MyAppText, MyAppTextInput, useThemedStyles } from '@/ui';

import { maxCountLength } from './countField';

export type PlusMinusProps = {
  preLabel?: string;
  postLabel?: string;
  /**
   * Text rather than a number, so that the field can be empty while someone types.
   */
  value: string;
  /**
   * Receives the text as typed, since the numeric keyboard is only a hint and pasted letters can
   * arrive too.
   */
  onChange: (text: string) => void;
  increment: () => void;
  decrement: () => void;
  containerStyles?: StyleProp<ViewStyle>;
  /** What the field holds, for screen readers; the labels serve when not given. */
  fieldLabel?: string;
  /** The field takes the focus when shown, its value selected, so that typing replaces it. */
  takeFocus?: boolean;
  /**
   * Also the prefix for the inner IDs: `-minus`, `-input` and `-plus` are appended to it.
   */
  testID?: string;
};

/**
 * `icon` is never applied as a style; its size and colour are read out and passed to the icons as
 * props.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    pre: { maxWidth: '30%', marginEnd: gs.marginHorizontal },
    post: { flexShrink: 1, marginStart: gs.marginHorizontal },
    // The field takes the room the buttons and the unit leave (a page's input is wide by itself).
    field: {
      flex: 1,
      minWidth: gs.wp(20),
      borderRadius: gs.borderRadius,
      backgroundColor: colors.border,
      color: colors.text,
      textAlign: 'center',
      paddingVertical: gs.padding,
      paddingHorizontal: gs.padding * 2,
      fontSize: gs.font(4.5),
    },
    icon: { color: colors.text, fontSize: gs.iconSize },
  });

/** A number field between a "minus" and a "plus" button. */
export function PlusMinus({
  preLabel,
  postLabel,
  value,
  onChange,
  increment,
  decrement,
  containerStyles,
  fieldLabel,
  takeFocus = false,
  testID = 'plus-minus',
}: PlusMinusProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // The field's label falls through with `||`, so an empty string counts as not given and the next
  // label is tried. `maxLength` limits what is typed, not a `value` set by the parent.
  return (
    <View style={[styles.row, containerStyles]} testID={testID}>
      {preLabel ? <MyAppText style={styles.pre}>{preLabel}</MyAppText> : null}
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel={t('a11yDecrease')}
        onPress={decrement}
        hitSlop={8}
      >
        <MaterialCommunityIcons name="minus" size={styles.icon.fontSize} color={styles.icon.color} />
      </Pressable>
      <MyAppTextInput
        testID={`${testID}-input`}
        accessibilityLabel={fieldLabel || preLabel || postLabel || undefined}
        keyboardType="numeric"
        maxLength={maxCountLength}
        value={value}
        onChangeText={onChange}
        autoFocus={takeFocus}
        selectTextOnFocus={takeFocus}
        style={styles.field}
      />
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel={t('a11yIncrease')}
        onPress={increment}
        hitSlop={8}
      >
        <MaterialCommunityIcons name="plus" size={styles.icon.fontSize} color={styles.icon.color} />
      </Pressable>
      {postLabel ? <MyAppText style={styles.post}>{postLabel}</MyAppText> : null}
    </View>
  );
}
