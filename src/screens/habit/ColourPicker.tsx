/*
 * Draws a radio group of colour names whose choice the parent holds: a press or the space key
 * hands a name to `onChoose`, and the dot moves once that name comes back as `colour`. Names
 * become paintable colours through `habitColour` and the current theme, and the dot's own colour
 * is then picked by its contrast with that result.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  type AppThemeType,
  colours,
  contrastMark,
  contrastRatio,
  type GlobalStyles,
  habitColour,
  minimumContrast,
  spaceKeyPresses,
  useAppTheme,
  useThemedStyles,
} from '@/ui';

import { habitA11y } from './a11y';
import { formColours } from './habitForm';

/**
 * A radius of half the side makes each shape round: a `taskHeight` of 48 gives a swatch of 48 with
 * radius 24 and a dot of 16 with radius 8.
 */
const makeStyles = (_theme: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: gs.marginVertical },
    swatch: {
      width: gs.taskHeight,
      height: gs.taskHeight,
      borderRadius: gs.taskHeight / 2,
      alignItems: 'center',
      justifyContent: 'center',
      marginHorizontal: gs.marginHorizontal,
    },
    dot: {
      width: gs.taskHeight / 3,
      height: gs.taskHeight / 3,
      borderRadius: gs.taskHeight / 6,
    },
  });

// White where it shows; on the palette's lightest colours, black.
const dotOn = (swatch: string) =>
  contrastRatio(swatch, colours.selectedText) >= minimumContrast.graphic ? colours.selectedText : colours.darkMark;

/**
 * `colour` is a name as listed in `formColours`, not a resolved colour; any other value leaves
 * every swatch without a dot.
 */
type Props = { colour: string; onChoose: (name: string) => void };

/** One round swatch per palette colour and one for the text colour; the chosen one has a dot. */
export function ColourPicker({ colour, onChoose }: Props) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.grid} testID="colours" role="radiogroup" aria-label={t('color')}>
      {formColours.map((name) => {
        // Names are compared, so two that resolve to the same colour are still told apart.
        const chosen = name === colour;
        return (
          <Pressable
            key={name}
            testID={`colour-${name}`}
            role="radio"
            accessibilityLabel={habitA11y.colour(t, name)}
            aria-checked={chosen}
            onPress={() => onChoose(name)}
            {...spaceKeyPresses(() => onChoose(name))}
            style={[styles.swatch, { backgroundColor: habitColour(theme, name) }]}
            {...contrastMark('swatch')}
          >
            {chosen ? (
              <View
                testID={`colour-${name}-chosen`}
                style={[styles.dot, { backgroundColor: dotOn(habitColour(theme, name)) }]}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}
