import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { PageProgress } from './PageProgress';
import { pageFileUri, pagesFolder } from './pageFiles';
import { ViewSession } from './viewSession';
import type { AppWebViewProps } from './WebView';

// The view hands every request to the app; its own list would open other schemes by itself.
const everyOrigin = ['*'];

const ownPages = () => {
  const folder = pagesFolder().uri;
  return folder.endsWith('/') ? folder : `${folder}/`;
};

/**
 * The web view on a device: react-native-webview. Every top-frame request is decided by
 * `onNavigationRequest` on the spot, as the view waits for its answer.
 */
export function AppWebView(props: AppWebViewProps) {
  const [uri, setUri] = useState<string | null>(null);
  const [session] = useState(
    () =>
      new ViewSession(props, {
        pageUri: pageFileUri,
        setUri,
        ownPages: ownPages(),
        // WebKit drops a page that failed before it committed; Android's view keeps it as an entry.
        failedPagesStay: Platform.OS === 'android',
      }),
  );
  useLayoutEffect(() => session.update(props));
  const [source] = useState(props.source);

  // The source is read once: later pages come through the controller.
  useEffect(() => void session.start(source), [session, source]);

  const view = useRef<WebView>(null);
  const shown = uri !== null;
  useEffect(() => {
    if (!shown) return;
    session.attach(view.current);
    session.created();
  }, [session, shown]);

  return (
    <View style={[styles.container, props.style]} testID={props.testID}>
      {uri !== null && (
        <WebView
          ref={view}
          source={{ uri }}
          originWhitelist={everyOrigin}
          onShouldStartLoadWithRequest={session.onShouldStartLoadWithRequest}
          onLoadStart={session.onLoadStart}
          onLoad={session.onLoad}
          onError={session.onError}
          onNavigationStateChange={session.onNavigationStateChange}
          mediaPlaybackRequiresUserAction={false}
          // Android: neither the wide viewport nor the overview mode.
          scalesPageToFit={false}
          // Files only for the app's own pages, and never for scripts of the pages.
          allowFileAccess={uri.startsWith(ownPages())}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          allowingReadAccessToURL={pagesFolder().uri}
          startInLoadingState
          renderLoading={() => <PageProgress color={props.progressColor} />}
          style={styles.container}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
