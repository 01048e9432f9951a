/*
 * Lays out the About page as one scrolling column inside the activity's frame. The texts come from
 * two places: the app's name and version from the app-wide configuration, the developer, website
 * and prose from the activity passed in. A tap on the website address hands it to `launchFromTap`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../theme';
import { useAppConfig } from '../config/AppConfigContext';
import type { AboutConfig, ScreenProps } from '../config/records';
import { ActivityFrame } from './frame/ActivityFrame';
import { launchFromTap } from './launch';
import { useActivityTheme } from './useActivityTheme';
import { t } from '../config/i18n';

/** Who makes the app, the station's website, its prose and the version. */
export function AboutScreen({ activity }: ScreenProps<AboutConfig>) {
  // Holds what belongs to the app as a whole; the version line at the bottom shows both its name
  // and its code.
  const config = useAppConfig();
  // Looked up for this activity, so the colours and text styles below follow its theme.
  const theme = useActivityTheme(activity);
  const text = theme.textTheme;
  return (
    <ActivityFrame activity={activity}>
      {/* A fresh scroll view each time: About keeps no scroll position. */}
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={text.headline5}>{config.appName}</Text>
        <Text style={[text.subtitle1, styles.developer]}>{activity.developerName}</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={activity.websiteUrl}
          onPress={() => launchFromTap(activity.websiteUrl)}
        >
          <Text style={[text.bodyText1, styles.link, { color: cssColor(theme.colorScheme.secondary) }]}>
            {activity.websiteUrl}
          </Text>
        </Pressable>
        <View style={[styles.rule, { backgroundColor: cssColor(theme.dividerColor) }]} />
        <Text style={[text.bodyText1, styles.about]}>{activity.aboutText}</Text>
        <Text style={[text.overline, styles.version]}>
          {t('about.version', { name: config.versionName, code: config.versionCode })}
        </Text>
      </ScrollView>
    </ActivityFrame>
  );
}

/**
 * Sizes and spacing that hold for any theme. Colours that depend on the theme, for the link and
 * the dividing rule, are added during rendering.
 */
const styles = StyleSheet.create({
  content: { padding: 24 },
  developer: { marginTop: 4, opacity: 0.8 },
  link: { marginTop: 12, textDecorationLine: 'underline' },
  rule: { height: 1, marginVertical: 20 },
  about: { lineHeight: 24 },
  version: { marginTop: 32, letterSpacing: 1.5, opacity: 0.7 },
});
