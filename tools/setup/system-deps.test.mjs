/*
 * Checks ensureSystemTools and toolSettings against throwaway machines: folders of stub
 * executables that take the place of PATH, so neither the real PATH nor a real apt-get takes part.
 * machine() makes such a folder and gives an ensure() bound to it, along with the commands and log
 * lines it records. The tests call ensure(), some with an option replaced, and compare the result
 * or the error with those records. The folders lie under one temporary directory, made before the
 * tests and removed after them.
 */
import assert from 'node:assert/strict';
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { SetupError, ensureSystemTools, toolSettings } from './system-deps.mjs';

let dir;
before(async () => {
  dir = await mkdtemp(join(tmpdir(), 'system-deps-'));
});
after(() => rm(dir, { recursive: true, force: true }));

/**
 * The stub's content never runs: the lookup wants only a regular file with execute permission,
 * which writeFile does not give by default, hence the chmod.
 */
async function fakeTool(folder, name) {
  await mkdir(folder, { recursive: true });
  const file = join(folder, name);
  await writeFile(file, '#!/bin/sh\n');
  await chmod(file, 0o755);
  return file;
}

/** A machine whose PATH is one fresh folder holding `tools`; apt-get "installs" into it. */
async function machine(tools, { root = true, aptGet = true } = {}) {
  // A folder of its own, so that what one test installs is not found by the next.
  const folder = await mkdtemp(join(dir, 'path-'));
  for (const tool of tools) await fakeTool(folder, tool);
  if (aptGet) await fakeTool(folder, 'apt-get');
  const commands = [];
  const run = async (command, args) => {
    // The folder's name is random, so it is swapped for the literal text $PATH to let tests
    // compare whole commands.
    commands.push([command.replace(folder, '$PATH'), ...args]);
    if (args[0] === 'install') {
      // Dropping the options from install -y -qq --no-install-recommends chromium ffmpeg leaves
      // install, chromium, ffmpeg, and slice(1) drops the subcommand. The package name can serve
      // as the file name because each package's name is also among the names looked up.
      for (const pkg of args.filter((a) => !a.startsWith('-')).slice(1)) await fakeTool(folder, pkg);
    }
  };
  const log = [];
  // Holds PATH alone, so a CHROMIUM_PATH set in the developer's shell cannot change a result.
  const env = { PATH: folder };
  const ensure = (options = {}) =>
    ensureSystemTools({ env, root, run, log: (line) => log.push(line), ...options });
  return { folder, env, commands, log, ensure };
}

describe('where everything is installed', () => {
  test('finds the tools on PATH and runs nothing', async () => {
    const m = await machine(['chromium', 'icecast2', 'ffmpeg']);
    const found = await m.ensure();
    assert.deepEqual(found, {
      chromium: join(m.folder, 'chromium'),
      icecast2: join(m.folder, 'icecast2'),
      ffmpeg: join(m.folder, 'ffmpeg'),
    });
    assert.deepEqual(m.commands, []);
    assert.deepEqual(toolSettings(found), {
      CHROMIUM_PATH: found.chromium,
      ICECAST_PATH: found.icecast2,
      FFMPEG_PATH: found.ffmpeg,
    });
  });

  test('takes chromium-browser for chromium, and a setting over PATH', async () => {
    const m = await machine(['chromium-browser', 'icecast2']);
    // This folder is not on the machine's PATH, so only the setting can lead to it.
    const ffmpeg = await fakeTool(join(dir, 'elsewhere'), 'ffmpeg');
    const found = await m.ensure({ env: { ...m.env, FFMPEG_PATH: ffmpeg } });
    assert.equal(found.chromium, join(m.folder, 'chromium-browser'));
    assert.equal(found.ffmpeg, ffmpeg);
    assert.deepEqual(m.commands, []);
  });
});

describe('where packages are missing', () => {
  test('root with apt-get: updates once, installs only the missing ones, then finds them', async () => {
    const m = await machine(['icecast2']);
    const found = await m.ensure();
    // Comparing the whole list checks the order too: update comes before install, and icecast2,
    // already there, is not asked for.
    assert.deepEqual(m.commands, [
      ['$PATH/apt-get', 'update', '-qq'],
      ['$PATH/apt-get', 'install', '-y', '-qq', '--no-install-recommends', 'chromium', 'ffmpeg'],
    ]);
    assert.deepEqual(Object.keys(found).sort(), ['chromium', 'ffmpeg', 'icecast2']);
  });

  test('a dry run prints the apt-get commands and runs none', async () => {
    const m = await machine(['chromium', 'icecast2']);
    await m.ensure({ dryRun: true });
    assert.deepEqual(m.commands, []);
    // Without the m flag, $ matches only at the end of the log, so the install line must come last
    // and name ffmpeg alone.
    assert.match(
      m.log.join('\n'),
      /apt-get update -qq\n.*apt-get install -y -qq --no-install-recommends ffmpeg$/,
    );
  });

  // These options go to machine(), and each case takes away one of the two conditions for
  // installing while the other still holds.
  const cannot = [
    { name: 'not root', options: { root: false }, command: /sudo apt-get install chromium ffmpeg/ },
    {
      name: 'no apt-get',
      options: { aptGet: false },
      command: /no apt-get: .*apt-get install chromium ffmpeg/,
    },
  ];
  for (const { name, options, command } of cannot) {
    test(`${name}: stops with the packages and the command that installs them`, async () => {
      const m = await machine(['icecast2'], options);
      // The catch turns a rejection into a value; had ensure() resolved, the found tools would
      // land here and fail the instanceof check.
      const error = await m.ensure().catch((e) => e);
      assert.ok(error instanceof SetupError, String(error));
      assert.match(error.message, /missing here: chromium, ffmpeg\./);
      assert.match(error.message, command);
      assert.match(error.message, /npm run test:unit/);
      assert.deepEqual(m.commands, []);
    });
  }

  test('a setting that names no executable counts as missing', async () => {
    const m = await machine(['chromium', 'icecast2', 'ffmpeg'], { root: false });
    // The machine does have chromium on PATH, but a given setting is not backed up by PATH. Not
    // being root turns the missing tool into an error instead of an install.
    const error = await m.ensure({ env: { ...m.env, CHROMIUM_PATH: join(dir, 'none') } }).catch((e) => e);
    assert.match(error.message, /missing here: chromium\..*set CHROMIUM_PATH/s);
  });

  test('an install that leaves a tool missing, or fails, is an error', async () => {
    const m = await machine(['chromium', 'icecast2']);
    // The commands succeed but leave no file, so it is the second survey that reports ffmpeg.
    const installsNothing = await m.ensure({ run: async () => {} }).catch((e) => e);
    assert.match(installsNothing.message, /still not found on PATH: ffmpeg \(or set FFMPEG_PATH\)/);
    const failing = await m
      .ensure({
        run: async () => {
          throw new SetupError('apt-get update -qq failed (100)');
        },
      })
      .catch((e) => e);
    assert.equal(failing.message, 'apt-get update -qq failed (100)');
  });
});
