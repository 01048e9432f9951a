import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alphaOf, cssColor, type AppTheme } from '../../theme';
import type { ActivityConfig } from '../../config/records';
import type { RouteNavigator } from '../ActivityNavigator';
import { SearchButton } from '../search/SearchButton';
import { SearchOverlay } from '../search/SearchOverlay';
import type { ScreenSearch } from '../search/searchState';
import { AppBarActions } from './AppBarActions';
import { sizedPicture } from '../../platform';
import { screenFrame } from './screenPicture';
import { fillFrame } from './fillFrame';
import { useAppBarStatus } from './useAppBarStatus';
import { IconButton } from './IconButton';
import { t } from '../../config/i18n';

export const toolbarHeight = 56;

interface Props {
  activity: ActivityConfig;
  theme: AppTheme;
  navigator: RouteNavigator;
  onOpenDrawer?: () => void;
  /** What the back control does; by default it pops the route. */
  onBack?: () => void;
  leadingActions?: ReactNode;
  /** The leading control when it is not the activity's own. */
  navigationButton?: ActivityConfig['navigationButton'];
  search: ScreenSearch;
}

interface LeadingProps {
  navigationButton: ActivityConfig['navigationButton'];
  theme: AppTheme;
  navigator: RouteNavigator;
  onOpenDrawer?: () => void;
  onBack?: () => void;
}

/** Leading control by `navigationButton`: the drawer's menu, none, or the back arrow. */
function LeadingControl({ navigationButton, theme, navigator, onOpenDrawer, onBack }: LeadingProps) {
  const iconStyle = theme.appBar.iconStyle;
  switch (navigationButton) {
    case 'none':
      return null;
    case 'drawer':
      return (
        <IconButton
          label={t('frame.openMenu')}
          codePoint={0xe5d2}
          iconStyle={iconStyle}
          onPress={() => onOpenDrawer?.()}
        />
      );
    default:
      return (
        <IconButton
          label={t('frame.back')}
          codePoint={0xe093}
          directional
          iconStyle={iconStyle}
          onPress={onBack ?? (() => navigator.pop())}
        />
      );
  }
}

/**
 * The app bar's title, the screen's heading. A title too long for one line beside the bar's
 * controls takes a second one, so a phone of 360 pixels still shows a station's name in full;
 * only a longer one ends in an ellipsis. A title drawn in a fully transparent colour (the
 * dashboard's) takes its place on the bar but is no heading for a screen reader either.
 */
function AppBarTitle({ title, style }: { title: string; style: StyleProp<TextStyle> }) {
  const { color } = StyleSheet.flatten(style) ?? {};
  const invisible = color === 'transparent' || (typeof color === 'string' && /,\s*0\)$/.test(color));
  return (
    <Text
      accessibilityRole={invisible ? undefined : 'header'}
      aria-hidden={invisible || undefined}
      accessibilityElementsHidden={invisible}
      importantForAccessibility={invisible ? 'no-hide-descendants' : 'auto'}
      style={style}
      numberOfLines={2}
    >
      {title}
    </Text>
  );
}

interface ToolbarProps extends LeadingProps {
  activity: ActivityConfig;
  search: ScreenSearch;
  leadingActions?: ReactNode;
  style: StyleProp<ViewStyle>;
}

/** An app bar's row: the leading control, the title, the search button and the actions. */
export function ToolbarRow({
  activity,
  theme,
  navigator,
  search,
  leadingActions,
  style,
  ...leading
}: ToolbarProps) {
  const { appBar } = theme;
  return (
    <View style={style}>
      <LeadingControl theme={theme} navigator={navigator} {...leading} />
      <AppBarTitle title={activity.title} style={[styles.title, appBar.titleStyle]} />
      <AppBarActions
        items={activity.menuItems}
        ownRoute={activity.route}
        theme={theme}
        navigator={navigator}
        leadingActions={
          <>
            <SearchButton search={search} iconStyle={appBar.actionsIconStyle} />
            {leadingActions}
          </>
        }
      />
    </View>
  );
}

/** The app bar of an activity screen: 56 pixels below the status bar. */
export function AppBar(props: Props) {
  const { activity, theme, navigator, leadingActions, search, onOpenDrawer, onBack } = props;
  const insets = useSafeAreaInsets();
  const frame = screenFrame(useWindowDimensions());
  const { appBar } = theme;
  const opaque = alphaOf(appBar.color) === 255;
  useAppBarStatus(appBar);
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        {
          height: toolbarHeight + insets.top,
          paddingTop: insets.top,
          backgroundColor: cssColor(appBar.color),
        },
        opaque && styles.elevated,
      ]}
    >
      {activity.appBarImage && (
        <Image
          source={sizedPicture(activity.appBarImage.source, frame.width, frame.height)}
          style={fillFrame}
          resizeMode="cover"
        />
      )}
      <ToolbarRow
        activity={activity}
        theme={theme}
        navigator={navigator}
        search={search}
        navigationButton={props.navigationButton ?? activity.navigationButton}
        onOpenDrawer={onOpenDrawer}
        onBack={onBack}
        leadingActions={leadingActions}
        style={styles.toolbar}
      />
      <SearchOverlay search={search} theme={theme} style={{ top: insets.top, height: toolbarHeight }} />
    </View>
  );
}

/** The shadow of an opaque app bar, the dashboard's too. */
export const appBarElevation = {
  elevation: 4,
  shadowColor: '#000',
  shadowOpacity: 0.3,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
} as const;

const styles = StyleSheet.create({
  bar: { zIndex: 2 },
  elevated: appBarElevation,
  toolbar: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 12 },
});
