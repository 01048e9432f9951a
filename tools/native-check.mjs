#!/usr/bin/env node
// Generates the Android and iOS projects in a throw-away copy of the project, offline, and checks
// every native setting the app relies on; then bundles the app for both platforms and prints the
// bundle sizes. Neither SDK is needed: the proof is the generated projects and the bundles.
// Usage: node tools/native-check.mjs [--keep] (keeps the temporary copy for a look)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The root is the folder above the one this script sits in, taken from the script's own URL, so
 * the check works from whatever directory it is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolving from the root's package.json makes "./plugins/..." below mean the project's plugins
 * folder, not one beside this script, and lets an ES module load CommonJS packages.
 */
const require = createRequire(path.join(root, 'package.json'));
const plist = require('@expo/plist').default;
const { parseStringPromise } = require('xml2js');
/**
 * Expected hosts, schemes, permissions and privacy reasons come from the plugin modules
 * themselves, so a change there also changes what is demanded of the generated projects.
 */
const { cleartextHosts } = require('./plugins/cleartext.js');
const { appScheme, launchedSchemes } = require('./plugins/linkQueries.js');
const { blockedPermissions } = require('./plugins/permissions.js');
const { privacyManifests } = require('./plugins/privacyManifest.js');

const keep = process.argv.includes('--keep');
const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
// Offline: nothing is fetched, neither by Expo nor by npm or npx.
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  npm_config_offline: 'true',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_GIT_STATUS: '1',
};

// ---- what was checked ----------------------------------------------------------------------
const missing = [];
/**
 * Records a failure instead of throwing, so one run reports every failed setting. Only the name
 * goes into `missing`, which decides the exit code at the end; the detail is just printed.
 */
function check(name, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? `: ${detail}` : ''}`);
  if (!ok) missing.push(name);
}
/**
 * A skipped check leaves `missing` alone, so it cannot fail the run.
 */
const skip = (name, why) => console.log(`skip ${name}: ${why}`);

// ---- a copy to generate into ----------------------------------------------------------------
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
/**
 * The copy sits one level down: the packed template, the exported bundles and the bundler's
 * temporary files go beside it in `work`, outside the project, and are removed with it.
 */
const copy = path.join(work, 'app');
/**
 * Matched against the first path segment only: a top-level "android" is left out, while
 * "modules/x/android" is copied.
 */
const notCopied = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'web-build']);
fs.cpSync(root, copy, {
  recursive: true,
  // Returning false for a folder leaves out everything below it. The root itself arrives as an
  // empty relative path, which matches nothing here and so is copied.
  filter: (source) => {
    const relative = path.relative(root, source);
    return !notCopied.has(relative.split(path.sep)[0]) && relative !== path.join('e2e', 'artifacts');
  },
});
// A link spares copying the packages, yet lets the commands run in the copy resolve them. Whatever
// a command writes under node_modules therefore lands in the real folder.
fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');

/**
 * Runs a command in the copy and waits for it. Its output is held back, up to 64 MiB (64 << 20
 * bytes), and shown only on failure; the error thrown then ends the remaining checks through the
 * outer catch. `extraEnv` wins over the shared offline environment.
 */
function run(command, args, label, extraEnv = {}) {
  const since = Date.now();
  try {
    execFileSync(command, args, {
      cwd: copy,
      env: { ...env, ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 << 20,
    });
  } catch (error) {
    process.stdout.write(String(error.stdout ?? ''));
    process.stderr.write(String(error.stderr ?? ''));
    throw new Error(`${label} failed`);
  }
  console.log(`== ${label}: ${seconds(since)}`);
}
/**
 * Unlike the two readers below, this one throws when the file is absent, which ends the checks
 * early.
 */
const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));
/**
 * An absent file reads as empty text, so a check that looks for a setting in it fails under its
 * own name and the run goes on.
 */
const readText = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
const readPlist = (file) => (fs.existsSync(file) ? plist.parse(readText(file)) : {});

try {
  // Expo 56's own template is labelled 57; the one that fits this SDK is a dev dependency.
  const templateDir = path.join(root, 'node_modules', 'expo-template-bare-minimum');
  // npm prints the tarball's file name on standard output; the file itself is written into `work`.
  const packed = execFileSync('npm', ['pack', templateDir, '--pack-destination', work, '--silent'], {
    env,
    encoding: 'utf8',
  }).trim();
  // Only the last printed line is taken as the name, in case a package script has printed
  // something before it.
  const template = path.join(work, packed.split('\n').pop());

  // Runs in the copy, so the generated android and ios folders never touch the real project.
  // Everything checked below depends on this step having finished.
  run('npx', ['expo', 'prebuild', '--no-install', '--template', template], 'prebuild (android, ios)');
  // The resolved app config supplies the expected identifiers, versions and colours that the
  // generated files are compared with.
  const exp = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--type', 'prebuild', '--json'], {
      cwd: copy,
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }),
  );
  const pkg = readJson(path.join(root, 'package.json'));
  const dependencies = { ...pkg.dependencies, ...pkg.devDependencies };
  // Tells a plugin listed without options from one not listed: "name" alone gives {}, ["name", {
  // mode: "production" }] gives the object, and an unlisted plugin gives undefined.
  const pluginOptions = (name) => {
    for (const entry of exp.plugins ?? []) {
      const [plugin, options] = Array.isArray(entry) ? entry : [entry, undefined];
      if (plugin === name) return options ?? {};
    }
    return undefined;
  };
  // Either sign is enough, so a package that is installed but whose plugin was left out of the
  // config is still checked, not skipped.
  const configured = (packageName, pluginName) =>
    packageName in dependencies || pluginOptions(pluginName) !== undefined;

  // ---- Android ------------------------------------------------------------------------------
  const android = path.join(copy, 'android', 'app');
  // xml2js puts child elements in arrays and attributes under `$`, hence the `[0]` and `.$` in the
  // lookups that follow.
  const manifest = (await parseStringPromise(readText(path.join(android, 'src/main/AndroidManifest.xml'))))
    .manifest;
  const application = manifest.application?.[0] ?? { $: {} };
  const mainActivity = application.activity?.find((a) => a.$['android:name'] === '.MainActivity');
  const gradle = readText(path.join(android, 'build.gradle'));
  const gradleProperties = readText(path.join(copy, 'android', 'gradle.properties'));
  // The m flag anchors the key to the start of a line: "hermesEnabled=true" gives "true", and a
  // key that is not there gives undefined.
  const property = (key) => gradleProperties.match(new RegExp(`^${key}=(.*)$`, 'm'))?.[1]?.trim();
  const permissions = (manifest['uses-permission'] ?? []).map((p) => p.$);
  // An entry marked tools:node="remove" tells the manifest merger to drop that permission, even
  // when a library asks for it, so it must not count as granted.
  const granted = new Set(
    permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']),
  );
  const removed = new Set(
    permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );
  const metaData = (name) =>
    (application['meta-data'] ?? []).find((m) => m.$['android:name'] === name)?.$['android:value'];

  console.log('-- android');
  check(
    'android applicationId',
    gradle.includes(`applicationId '${exp.android.package}'`),
    exp.android.package,
  );
  check('android versionCode', gradle.includes(`versionCode ${exp.android.versionCode}`));
  check('android versionName', gradle.includes(`versionName "${exp.version}"`));
  // `[^}]*` stops at the first closing brace, so the upload key has to be read inside a release
  // block before any nested block closes. The second pattern rejects a release build type that
  // signs with the debug key.
  check(
    'android release signing (not the debug key)',
    /release \{[^}]*findProperty\('UPLOAD_STORE_FILE'\)/.test(gradle) &&
      !/buildTypes \{[\s\S]*release \{[^}]*signingConfig signingConfigs\.debug/.test(gradle),
  );
  for (const name of ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'INTERNET', 'WAKE_LOCK']) {
    check(`android permission ${name}`, granted.has(`android.permission.${name}`));
  }
  for (const name of blockedPermissions) {
    // Both conditions are needed, because a permission can be listed twice, once plainly and once
    // for removal.
    check(`android blocked ${name}`, removed.has(name) && !granted.has(name));
  }
  console.log(`     android permissions in the manifest: ${[...granted].sort().join(', ')}`);

  const securityConfigName = application.$['android:networkSecurityConfig']?.replace('@xml/', '');
  check('android networkSecurityConfig', securityConfigName !== undefined);
  check('android no app-wide usesCleartextTraffic', application.$['android:usesCleartextTraffic'] !== 'true');
  const securityConfig = securityConfigName
    ? (await parseStringPromise(readText(path.join(android, `src/main/res/xml/${securityConfigName}.xml`))))[
        'network-security-config'
      ]
    : {};
  // The base has to say "false" outright; a config that leaves the attribute out fails.
  check(
    'android release cleartext off by default',
    securityConfig['base-config']?.[0]?.$?.cleartextTrafficPermitted === 'false',
  );
  // xml2js gives a domain element without attributes as a plain string, and one with attributes,
  // such as includeSubdomains, as an object with its text under `_`.
  const pinned = new Set(
    (securityConfig['domain-config'] ?? [])
      .filter((d) => d.$?.cleartextTrafficPermitted === 'true')
      .flatMap((d) => d.domain.map((domain) => (typeof domain === 'string' ? domain : domain._))),
  );
  // The build settings the bundle inlines (.env included), read the way app.config.ts reads them.
  require('@expo/env').load(root, { silent: true });
  // The .env values have to be loaded before this, since settings.ts is evaluated here and sees
  // only what is already in the environment. The child processes do not get them from here: `env`
  // was copied from process.env earlier.
  const { loadModuleSync } = require('@expo/require-utils');
  const { settings } = loadModuleSync(path.join(root, 'src/config/settings.ts'));
  const streamHosts = cleartextHosts([settings.streamUrl]);
  if (streamHosts.length === 0) skip('android cleartext for the stream host', 'the stream is https');
  for (const host of streamHosts) check(`android cleartext for the stream host ${host}`, pinned.has(host));
  // The debug source set has a file of the same name, which takes the place of the main one in
  // debug builds only. That is how cleartext can be open there and closed in a release.
  const debugConfig = readText(path.join(android, `src/debug/res/xml/${securityConfigName}.xml`));
  check(
    'android debug build reaches the dev server',
    debugConfig.includes('cleartextTrafficPermitted="true"'),
  );

  // Only intents with the VIEW action count; a scheme declared under another action would not
  // cover opening a link.
  const queried = new Set(
    (manifest.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .filter((i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
  for (const scheme of launchedSchemes) check(`android link query ${scheme}`, queried.has(scheme));
  // Action, category and scheme must all be in one filter, as Android matches an intent against
  // each filter separately.
  const opensScheme = (mainActivity?.['intent-filter'] ?? []).some(
    (filter) =>
      filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      filter.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE') &&
      filter.data?.some((d) => d.$['android:scheme'] === appScheme),
  );
  check(`android app scheme ${appScheme}`, opensScheme);

  const strings = readText(path.join(android, 'src/main/res/values/strings.xml'));
  const colors = readText(path.join(android, 'src/main/res/values/colors.xml'));
  const styles = readText(path.join(android, 'src/main/res/values/styles.xml'));
  check(
    'android dark interface style',
    strings.includes(`name="expo_system_ui_user_interface_style" translatable="false">dark<`),
  );
  // Two halves of one setting: the colour has to be defined with the configured value, and the
  // window background has to refer to it.
  check(
    'android root background colour',
    colors.includes(`<color name="activityBackground">${exp.backgroundColor}</color>`) &&
      styles.includes('<item name="android:windowBackground">@color/activityBackground</item>'),
  );
  check('android Hermes on', property('hermesEnabled') === 'true');
  check('android Hermes V1 off', property('hermesV1Enabled') === 'false');
  check(
    'android React Native from source',
    readText(path.join(copy, 'android', 'settings.gradle')).includes(
      'substitute(module("com.facebook.react:hermes-android"))',
    ),
  );

  // The bundle's bytecode has to be the classic engine's: the compiler React Native resolves must
  // be the version of the classic engine it builds.
  const reactNative = path.dirname(require.resolve('react-native/package.json'));
  // Anchored to the line's start, so a longer key that merely ends in the same words is not picked
  // up.
  const classicEngine = readText(path.join(reactNative, 'sdks/hermes-engine/version.properties')).match(
    /^HERMES_VERSION_NAME=(.*)$/m,
  )?.[1];
  // Resolved from React Native's own folder, so a copy nested under it is found ahead of one at
  // the project's top level.
  const compiler = readJson(
    createRequire(path.join(reactNative, 'package.json')).resolve('hermes-compiler/package.json'),
  ).version;
  check(
    "bundle compiler is the classic engine's",
    compiler === classicEngine,
    `hermes-compiler ${compiler}, engine ${classicEngine}`,
  );

  if (configured('react-native-google-mobile-ads', 'react-native-google-mobile-ads')) {
    const id = metaData('com.google.android.gms.ads.APPLICATION_ID') ?? '';
    // An AdMob app ID has a tilde between its 16 and 10 digits; an ad unit ID has a slash there
    // and is refused.
    check('android com.google.android.gms.ads.APPLICATION_ID', /^ca-app-pub-\d{16}~\d{10}$/.test(id), id);
  } else {
    skip(
      'android com.google.android.gms.ads.APPLICATION_ID',
      'react-native-google-mobile-ads is not configured',
    );
  }

  // ---- iOS ----------------------------------------------------------------------------------
  console.log('-- ios');
  const iosRoot = path.join(copy, 'ios');
  // The target's folder takes its name from the app, so it is found by the AppDelegate.swift
  // inside it. If none has one, the paths below lead nowhere and the checks on those files fail.
  const appTarget = fs
    .readdirSync(iosRoot)
    .find((name) => fs.existsSync(path.join(iosRoot, name, 'AppDelegate.swift')));
  const appDir = path.join(iosRoot, appTarget ?? 'missing');
  const info = readPlist(path.join(appDir, 'Info.plist'));
  const entitlements = readPlist(path.join(appDir, `${appTarget}.entitlements`));
  const pbxproj = readText(path.join(iosRoot, `${appTarget}.xcodeproj`, 'project.pbxproj'));
  const podfileProperties = readJson(path.join(iosRoot, 'Podfile.properties.json'));
  const podfile = readText(path.join(iosRoot, 'Podfile'));
  const privacy = readPlist(path.join(appDir, 'PrivacyInfo.xcprivacy'));

  check(
    'ios PRODUCT_BUNDLE_IDENTIFIER',
    pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${exp.ios.bundleIdentifier}";`),
    exp.ios.bundleIdentifier,
  );
  check('ios CFBundleShortVersionString', info.CFBundleShortVersionString === exp.version);
  check('ios CFBundleVersion', info.CFBundleVersion === exp.ios.buildNumber);
  check('ios UIBackgroundModes audio', (info.UIBackgroundModes ?? []).includes('audio'));
  const ats = info.NSAppTransportSecurity ?? {};
  // Leaving this key out counts as off, while the two narrower exceptions below must be present
  // and exactly true.
  check('ios NSAllowsArbitraryLoads off', ats.NSAllowsArbitraryLoads !== true);
  check('ios NSAllowsArbitraryLoadsForMedia', ats.NSAllowsArbitraryLoadsForMedia === true);
  check('ios NSAllowsArbitraryLoadsInWebContent', ats.NSAllowsArbitraryLoadsInWebContent === true);
  check('ios NSUserTrackingUsageDescription', (info.NSUserTrackingUsageDescription ?? '').trim() !== '');
  const declared = new Set(info.LSApplicationQueriesSchemes ?? []);
  for (const scheme of launchedSchemes)
    check(`ios LSApplicationQueriesSchemes ${scheme}`, declared.has(scheme));
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  check(`ios CFBundleURLSchemes ${appScheme}`, urlSchemes.includes(appScheme));
  check('ios UIUserInterfaceStyle Dark', info.UIUserInterfaceStyle === 'Dark');
  // Only the type is checked here: the colour is stored as one packed integer, not as the config's
  // text.
  check('ios RCTRootViewBackgroundColor', typeof info.RCTRootViewBackgroundColor === 'number');
  check('ios Hermes on', podfileProperties['expo.jsEngine'] === 'hermes');
  // Podfile properties are strings, so the comparison is with "false", not a boolean. In the
  // Podfile, `||=` sets the variable only when the environment has not set it already.
  check(
    'ios Hermes V1 off',
    podfileProperties['expo.useHermesV1'] === 'false' &&
      podfile.includes("ENV['RCT_HERMES_V1_ENABLED'] ||= '0'"),
  );
  check('ios React Native from source', podfileProperties['ios.buildReactNativeFromSource'] === 'true');
  const reasons = new Map(
    (privacy.NSPrivacyAccessedAPITypes ?? []).map((t) => [
      t.NSPrivacyAccessedAPIType,
      t.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
  for (const {
    NSPrivacyAccessedAPIType: type,
    NSPrivacyAccessedAPITypeReasons: wanted,
  } of privacyManifests.NSPrivacyAccessedAPITypes) {
    const have = reasons.get(type) ?? [];
    // The generated manifest may give more reasons than wanted, but not fewer: wanted A with A and
    // B present passes, wanted A and B with only A present fails.
    check(
      `ios privacy manifest ${type.replace('NSPrivacyAccessedAPICategory', '')}`,
      wanted.every((r) => have.includes(r)),
    );
  }
  // A file on disk is not enough; the Xcode project must also list it among the resources, or it
  // would not be built into the app.
  check('ios privacy manifest in the app target', pbxproj.includes('PrivacyInfo.xcprivacy in Resources'));

  if (configured('react-native-google-mobile-ads', 'react-native-google-mobile-ads')) {
    const id = info.GADApplicationIdentifier ?? '';
    check('ios GADApplicationIdentifier', /^ca-app-pub-\d{16}~\d{10}$/.test(id), id);
  } else {
    skip('ios GADApplicationIdentifier', 'react-native-google-mobile-ads is not configured');
  }
  if (configured('react-native-onesignal', 'onesignal-expo-plugin')) {
    // With a configured mode the entitlement must equal it, so "development" fails against
    // "production". Without one, either value passes and only an absent or unknown one fails.
    const mode = pluginOptions('onesignal-expo-plugin')?.mode;
    const aps = entitlements['aps-environment'];
    check(
      'ios push entitlement aps-environment',
      mode ? aps === mode : aps === 'development' || aps === 'production',
      `${aps ?? 'absent'}${mode ? `, configured ${mode}` : ''}`,
    );
    check(
      'ios UIBackgroundModes remote-notification',
      (info.UIBackgroundModes ?? []).includes('remote-notification'),
    );
    const extension = 'OneSignalNotificationServiceExtension';
    check(
      `ios ${extension}`,
      fs.existsSync(path.join(iosRoot, extension)) && pbxproj.includes(`${extension}.appex`),
    );
  } else {
    skip('ios push entitlement and OneSignal extension', 'react-native-onesignal is not configured');
  }

  // ---- local native modules -------------------------------------------------------------------
  const modulesDir = path.join(root, 'modules');
  // A folder counts as a native module only if it holds expo-module.config.json; other folders are
  // passed over.
  const localModules = fs.existsSync(modulesDir)
    ? fs
        .readdirSync(modulesDir)
        .filter((name) => fs.existsSync(path.join(modulesDir, name, 'expo-module.config.json')))
    : [];
  if (localModules.length === 0) skip('local native modules', 'modules/ holds none');
  // With no local modules the platform list is empty, so autolinking is not run at all.
  for (const platform of localModules.length ? ['android', 'ios'] : []) {
    const linked = JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], {
        cwd: copy,
        env,
        encoding: 'utf8',
      }),
    ).modules.map((m) => m.packageName);
    for (const name of localModules) {
      // Autolinking reports package names, which can differ from folder names; the folder's name
      // stands in only when package.json has none.
      const packageName = readJson(path.join(modulesDir, name, 'package.json')).name ?? name;
      check(`${platform} links local module ${packageName}`, linked.includes(packageName));
    }
  }

  // ---- store profiles -------------------------------------------------------------------------
  console.log('-- eas');
  const eas = fs.existsSync(path.join(root, 'eas.json')) ? readJson(path.join(root, 'eas.json')) : {};
  for (const profile of ['development', 'preview', 'production']) {
    check(`eas build profile ${profile}`, eas.build?.[profile] !== undefined);
  }
  check('eas credentials kept out of the repository', eas.build?.production?.credentialsSource !== 'local');
  // Read from the same folder that was packed for the prebuild above, so the store profiles are
  // held to the very template these checks ran on.
  const templateVersion = readJson(path.join(templateDir, 'package.json')).version;
  for (const profile of ['development', 'preview', 'production']) {
    let entry = eas.build?.[profile];
    // Climbs the `extends` chain to the nearest profile with a prebuildCommand: if preview has
    // none and extends production, production's is checked. A parent that does not exist ends the
    // climb and fails the check.
    while (entry && entry.prebuildCommand === undefined && entry.extends) entry = eas.build[entry.extends];
    check(
      `eas ${profile} prebuilds from expo-template-bare-minimum@${templateVersion}`,
      entry?.prebuildCommand?.includes(`--template expo-template-bare-minimum@${templateVersion}`) === true,
    );
  }

  // ---- bundles --------------------------------------------------------------------------------
  const dist = path.join(work, 'dist');
  const bundlerTmp = path.join(work, 'tmp');
  // The folder has to exist before the export starts, because TMPDIR only names it.
  fs.mkdirSync(bundlerTmp);
  run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', dist],
    'export (android, ios)',
    // A bundler cache of its own: nothing stale from earlier runs, nothing shared with others.
    { TMPDIR: bundlerTmp },
  );
  for (const platform of ['android', 'ios']) {
    const folder = path.join(dist, '_expo', 'static', 'js', platform);
    const bundles = fs.existsSync(folder) ? fs.readdirSync(folder).filter((f) => /\.(hbc|js)$/.test(f)) : [];
    // Adds up the .hbc and .js files directly in the folder; 3145728 bytes would print as 3.00
    // MiB.
    const bytes = bundles.reduce((sum, f) => sum + fs.statSync(path.join(folder, f)).size, 0);
    // Hermes bytecode: an 8-byte magic number, then the bytecode version the engine must read.
    const hbc = bundles.find((f) => f.endsWith('.hbc'));
    // Offset 8 skips the magic number. The version is only printed, not judged, and stays
    // undefined without a bytecode file.
    const version = hbc ? fs.readFileSync(path.join(folder, hbc)).readUInt32LE(8) : undefined;
    check(
      `${platform} bundle is Hermes bytecode`,
      bundles.some((f) => f.endsWith('.hbc')),
      bundles.join(', '),
    );
    console.log(
      `bundle ${platform}: ${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} bytes, Hermes bytecode version ${version})`,
    );
  }
} catch (error) {
  // An unexpected error joins the failed checks, so cleanup and the summary still run and the exit
  // code still tells of it.
  missing.push(error instanceof Error ? error.message : String(error));
} finally {
  // Cleanup comes before the exit below: process.exit inside the try would end the process without
  // running this block.
  if (keep) console.log(`kept ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
}

console.log(`== native check: ${seconds(started)}`);
if (missing.length) {
  console.error(`native check failed, missing: ${missing.join('; ')}`);
  process.exit(1);
}
console.log('native check passed');
