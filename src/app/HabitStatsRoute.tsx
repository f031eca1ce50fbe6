import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '@/screens/home/HomeScreen';
import { HabitNameHeader } from '@/screens/stats/HabitNameHeader';
import { habitSelectors, useAppSelector } from '@/state';
import type { ScreenProps } from '@/state/routes';
import { type AppThemeType, BackButton, type GlobalStyles, useThemedStyles, useWideLayout } from '@/ui';

import { HabitStatsScreen } from './screens';

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    panel: { flex: 1 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingStart: gs.marginHorizontal,
      paddingVertical: gs.padding,
      backgroundColor: colors.background,
    },
  });

/**
 * A habit's statistics: on a wide window in a panel beside the home table (the address is the
 * statistics' own, and Back closes the panel), else a screen of their own.
 */
export function HabitStatsRoute(props: ScreenProps<'HabitStats'>) {
  const { wide } = useWideLayout();
  const styles = useThemedStyles(makeStyles);
  const name = useAppSelector(habitSelectors.habit(props.route.params.itemId))?.name ?? '';
  if (!wide) return <HabitStatsScreen {...props} />;
  // The home screen only navigates, which the statistics route's navigation does the same way.
  const home = props as unknown as ScreenProps<'Home'>;
  return (
    <HomeScreen
      navigation={home.navigation}
      route={home.route}
      panel={
        // Beside the table, which is the screen's main content: a region named by the habit.
        <View style={styles.panel} role="complementary" aria-label={name}>
          <View style={styles.header}>
            <BackButton navigation={props.navigation} />
            <HabitNameHeader name={name} />
          </View>
          <HabitStatsScreen {...props} />
        </View>
      }
    />
  );
}
