/*
 * Shows what a search found as a column of tappable rows, or a centred message when the list is
 * empty. A full-size backdrop is drawn first and everything else lies over it, so a press that no
 * row takes reaches the backdrop and drops the keyboard. The message ignores touches for the same
 * reason. Pressing a row hands its activity to the shared navigator; with taps persisted as
 * "handled", that works on the first tap while the keyboard is still up.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ActivityConfig } from '../../config/records';
import type { AppTheme } from '../../theme';
import { activityNavigator, type RouteNavigator } from '../ActivityNavigator';
import { t } from '../../config/i18n';

interface Props {
  /**
   * Drawn in the order given. Each route serves as the row's React key, so no two entries may
   * share one.
   */
  activities: readonly ActivityConfig[];
  theme: AppTheme;
  navigator: RouteNavigator;
}

/** The matching activities, or "No matches found"; a tap beside them drops the keyboard. */
export function SearchResultsView({ activities, theme, navigator }: Props) {
  const text = theme.textTheme;
  return (
    <View style={styles.fill}>
      <Pressable
        accessible={false}
        tabIndex={-1}
        testID="search-results-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={() => Keyboard.dismiss()}
      />
      {activities.length === 0 ? (
        <View pointerEvents="none" style={styles.empty}>
          <Text style={text.subtitle1}>{t('search.none')}</Text>
        </View>
      ) : (
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {activities.map((activity) => (
            <Pressable
              key={activity.route}
              accessibilityRole="button"
              accessibilityLabel={activity.title}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() => activityNavigator.open(navigator, activity)}
            >
              <Text style={text.subtitle1} numberOfLines={1}>
                {activity.title}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `flexGrow: 0` ends the list after its last row; a ScrollView grows by default and would cover
 * the backdrop below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0 },
  content: { paddingVertical: 8 },
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
});
