import { Asset } from 'expo-asset';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { launcher } from '../launcher';
import { FrameSession } from './frameSession';
import { PageProgress } from './PageProgress';
import { packagedPage, pageAndFragment } from './packagedPages';
import type { AppWebViewProps, AssetPath, WebViewSource } from './WebView';
import { platformTexts } from '../texts';

const pageUrl = (path: AssetPath): string =>
  Asset.fromModule(packagedPage(path)).uri + pageAndFragment(path).fragment;

let frames = 0;
const progressLimit = 30000;

function firstUrl(source: WebViewSource, ask: AppWebViewProps['onNavigationRequest']): string {
  if ('asset' in source) return pageUrl(source.asset);
  return (ask?.(source.url) ?? 'allow') === 'allow' ? source.url : 'about:blank';
}

/** A page of another origin, which the app cannot see into and the site may refuse to frame. */
function isForeign(url: string): boolean {
  try {
    const { protocol, origin } = new URL(url);
    return /^https?:$/.test(protocol) && origin !== window.location.origin;
  } catch {
    return false;
  }
}

function hostOf(url: string | null): string {
  try {
    return url ? new URL(url).host : '';
  } catch {
    return '';
  }
}

/**
 * The web view in a browser: an iframe. Pages of the app's own origin have their links and forms
 * put to `onNavigationRequest`; pages of other origins are framed as they are, with a way to open
 * them in a tab of their own, since many sites refuse to be framed.
 */
export function AppWebView(props: AppWebViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [initial] = useState(() => firstUrl(props.source, props.onNavigationRequest));
  // A name of its own keeps this frame's history apart from that of frames before it.
  const [name] = useState(() => `app-webview-${(frames += 1)}`);
  // The way out to a tab is there from the start: a site that refuses to be framed never loads.
  const [foreign, setForeign] = useState<string | null>(() => (isForeign(initial) ? initial : null));
  // A blank first page (the policy refused the address) has nothing to wait for.
  const [loading, setLoading] = useState(initial !== 'about:blank');
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [session] = useState(
    () =>
      new FrameSession(
        () => ({
          onNavigationRequest: (url) => latest.current.onNavigationRequest?.(url) ?? 'allow',
          onLoadError: (controller) => {
            setLoading(false);
            latest.current.onLoadError?.(controller);
          },
          onCommitted: (url, ownOrigin) => {
            setLoading(false);
            setForeign(ownOrigin ? null : (url ?? initial));
          },
        }),
        pageUrl,
      ),
  );

  // A page still loading after this long shows what it has: the progress never spins forever.
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), progressLimit);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    session.attach(frame, initial);
    latest.current.onCreated?.(session.controller);
    return () => session.detach();
  }, [session, initial]);

  return (
    <View style={[styles.container, props.style]} testID={props.testID}>
      {foreign !== null && (
        <View style={styles.bar}>
          <Text style={styles.host} numberOfLines={1}>
            {hostOf(foreign)}
          </Text>
          <Pressable
            accessibilityRole="link"
            testID="webview-open-in-tab"
            onPress={() => void launcher.open(foreign)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{platformTexts.openInTab}</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.container}>
        <iframe
          ref={frameRef}
          name={name}
          src={initial}
          title={platformTexts.webPage}
          style={frameStyle}
          sandbox={frameSandbox}
          referrerPolicy="strict-origin-when-cross-origin"
          allow={framePermissions}
        />
        {loading && <PageProgress color={props.progressColor} />}
      </View>
    </View>
  );
}

const frameStyle = { flex: 1, width: '100%', border: 0, backgroundColor: '#ffffff' } as const;

/**
 * What a framed page may do: run scripts, send forms, keep its own origin (so the app reads its
 * own pages and sites keep their sign-in), open windows that are not sandboxed; never navigate
 * the app's tab. The app's packaged pages need nothing more.
 */
const frameSandbox =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';
// No device or payment features; media may start without a tap, as on phones.
const framePermissions = [
  'accelerometer',
  'camera',
  'clipboard-read',
  'clipboard-write',
  'display-capture',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'magnetometer',
  'microphone',
  'payment',
  'usb',
]
  .map((feature) => `${feature} 'none'`)
  .concat('autoplay')
  .join('; ');

const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  host: { flex: 1, color: '#ffffff', opacity: 0.8, fontSize: 13 },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
  },
  buttonText: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
});
