// A bare Expo web app of the same SDK, navigation library and bundler switches as the app: one
// native-stack screen with one line of text. Made in a temporary folder over this project's own installed
// packages, so it builds offline.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from '../lib/root.mjs';

export const bareText = 'Hello from a bare Expo app';

const files = {
  'package.json': JSON.stringify({
    name: 'bare-expo-app',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
  'index.js': `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();
const Home = () => <Text>${bareText}</Text>;

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`,
};

/** The app's bundler switches (the `process.env` lines of its metro.config.js), so both build alike. */
async function metroConfig() {
  const app = await readFile(join(root, 'metro.config.js'), 'utf8');
  const switches = app.split('\n').filter((line) => line.startsWith('process.env.'));
  return [
    ...switches,
    "const { getDefaultConfig } = require('expo/metro-config');",
    'module.exports = getDefaultConfig(__dirname);',
    '',
  ].join('\n');
}

/** Writes the bare app into a new temporary folder and exports it for the web into `outDir`. */
export async function buildBareApp(outDir) {
  const dir = await mkdtemp(join(tmpdir(), 'bench-bare-'));
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  await writeFile(join(dir, 'metro.config.js'), await metroConfig());
  await symlink(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  await new Promise((resolve, reject) => {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--clear', '--source-maps', '--output-dir', outDir],
      { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`bare app build failed (${code})`)),
    );
  });
  return dir;
}
