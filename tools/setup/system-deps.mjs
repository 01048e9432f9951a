// The Debian packages the end-to-end suite runs on (Chromium, Icecast, ffmpeg). Where one is
// missing and this machine can install packages (root with apt-get), it installs them;
// otherwise it stops with the command that does.
// Usage: node tools/setup/system-deps.mjs [--dry-run]   (--dry-run prints the apt-get commands)
import { spawn } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Each tool: its Debian package, the setting that names its location, its names on PATH. */
export const systemTools = [
  { pkg: 'chromium', setting: 'CHROMIUM_PATH', names: ['chromium', 'chromium-browser'] },
  { pkg: 'icecast2', setting: 'ICECAST_PATH', names: ['icecast2'] },
  { pkg: 'ffmpeg', setting: 'FFMPEG_PATH', names: ['ffmpeg'] },
];

export class SetupError extends Error {}

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` that is an executable file in a folder of PATH, or null. */
export function onPath(names, env = process.env) {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const dir of dirs) {
    for (const name of names) if (executable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** Where the tool is: its setting when that is given (and executable), else PATH; null when missing. */
export function locate({ setting, names }, env = process.env) {
  if (env[setting]) return executable(env[setting]) ? env[setting] : null;
  return onPath(names, env);
}

/** Where the tool of the Debian package `pkg` is, or null. */
export const toolPath = (pkg, env = process.env) =>
  locate(
    systemTools.find((t) => t.pkg === pkg),
    env,
  );

/** `{ package: path }` of the tools of `tools` that are here, and the list of those that are not. */
export function survey(tools = systemTools, env = process.env) {
  const found = {};
  const missing = [];
  for (const tool of tools) {
    const path = locate(tool, env);
    if (path) found[tool.pkg] = path;
    else missing.push(tool);
  }
  return { found, missing };
}

/** The settings that point the suite at the located tools. */
export const toolSettings = (found, tools = systemTools) =>
  Object.fromEntries(tools.filter((t) => found[t.pkg]).map((t) => [t.setting, found[t.pkg]]));

function runCommand(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new SetupError(`${command} ${args.join(' ')} failed (${code ?? signal})`)),
    );
  });
}

function cannotInstall(missing, { root, aptGet }) {
  const pkgs = missing.map((t) => t.pkg).join(' ');
  const settings = missing.map((t) => t.setting).join(', ');
  const how = aptGet
    ? `Install them with:\n\n    ${root ? '' : 'sudo '}apt-get install ${pkgs}\n`
    : `This machine has no apt-get: install them with its package manager (Debian: apt-get install ${pkgs}).\n`;
  return new SetupError(
    `The end-to-end suite needs Debian packages that are missing here: ${missing.map((t) => t.pkg).join(', ')}.\n` +
      how +
      `\nIf they are installed elsewhere, set ${settings} to their location.` +
      `\nTo run only the unit tests: npm run test:unit (or SKIP_E2E=1 npm test).`,
  );
}

/**
 * Makes sure every tool is here, installing the missing ones with apt-get where the machine
 * allows it; resolves to `{ package: path }`. Throws a SetupError with what to do otherwise.
 */
export async function ensureSystemTools({
  tools = systemTools,
  env = process.env,
  root = process.getuid?.() === 0,
  dryRun = false,
  run = runCommand,
  log = console.log,
} = {}) {
  const { found, missing } = survey(tools, env);
  if (missing.length === 0) return found;
  const aptGet = onPath(['apt-get'], env);
  if (!root || !aptGet) throw cannotInstall(missing, { root, aptGet });

  const pkgs = missing.map((t) => t.pkg);
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  const commands = [
    ['update', '-qq'],
    ['install', '-y', '-qq', '--no-install-recommends', ...pkgs],
  ];
  if (dryRun) {
    log(`Missing: ${pkgs.join(', ')}. Would run:`);
    for (const args of commands) log(`  DEBIAN_FRONTEND=noninteractive apt-get ${args.join(' ')}`);
    return found;
  }
  log(`== apt-get install ${pkgs.join(' ')} (a few minutes on a fresh machine)`);
  for (const args of commands) await run(aptGet, args, aptEnv);

  const after = survey(missing, env);
  if (after.missing.length) {
    throw new SetupError(
      `apt-get installed ${pkgs.join(', ')}, yet these are still not found on PATH: ` +
        `${after.missing.map((t) => `${t.pkg} (or set ${t.setting})`).join(', ')}.`,
    );
  }
  return { ...found, ...after.found };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const found = await ensureSystemTools({ dryRun: process.argv.includes('--dry-run') });
    for (const [pkg, path] of Object.entries(found)) console.log(`${pkg}: ${path}`);
  } catch (error) {
    console.error(error instanceof SetupError ? error.message : error);
    process.exit(1);
  }
}
