/*
 * Runs the store against real files in one temporary folder that the tests share, each under its
 * own station file name. Interrupted writes are made through the `beforeRename` hook of
 * `writeAtomic`, which runs when the new bytes are on disk but not yet in place. Saves are checked
 * by chaining versions: the one a save returns is what the next save must present.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { removeStaleTemporaries, SaveConflict, saveStation, versionOf, writeAtomic } from './store.mjs';

let dir;
before(async () => (dir = await mkdtemp(join(tmpdir(), 'studio-store-'))));
after(() => rm(dir, { recursive: true, force: true }));

const oldText = '{ "name": "Old" }\n';

describe('saving the station file', () => {
  test('a save killed mid-write leaves the old file whole', async () => {
    const file = join(dir, 'killed.json');
    await writeFile(file, oldText);
    // A studio that has written the new file's bytes, and is killed before it puts them in place.
    const store = pathToFileURL(join(import.meta.dirname, 'store.mjs')).href;
    // The hook's promise never settles and its interval keeps the child alive, so the child stays
    // between the flush and the rename until it is killed.
    const child = spawn(process.execPath, [
      '--input-type=module',
      '-e',
      `const { writeAtomic } = await import(${JSON.stringify(store)});
       await writeAtomic(${JSON.stringify(file)}, '{ "name": "New", "cut":', {
         beforeRename: () => { process.stdout.write('written'); return new Promise(() => setInterval(() => {}, 1000)); },
       });`,
    ]);
    await new Promise((done) => child.stdout.once('data', done));
    const gone = new Promise((done) => child.once('exit', done));
    // SIGKILL cannot be caught, so the cleanup in `writeAtomic` doesn't run and its temporary file
    // stays behind.
    child.kill('SIGKILL');
    await gone;
    assert.equal(await readFile(file, 'utf8'), oldText);
    // What the killed write left is cleared when the studio starts again.
    assert.equal((await readdir(dir)).filter((name) => name.startsWith('.killed.json.')).length, 1);
    await removeStaleTemporaries(file);
    assert.deepEqual(
      (await readdir(dir)).filter((name) => name.startsWith('.killed.json.')),
      [],
    );
  });

  test("a killed studio's check drafts are cleared at the next start, a running studio's kept", async () => {
    const file = join(dir, 'checked.json');
    await writeFile(file, oldText);
    // A process that has already exited gives a pid that was real but no longer runs.
    const dead = spawn(process.execPath, ['-e', '']);
    await new Promise((done) => dead.once('exit', done));
    // The second name is what `writeAtomic` leaves for a draft: a further dot in front, then 12
    // hex digits and `.tmp`.
    const left = [`.studio-check-${dead.pid}-1.json`, `..studio-check-${dead.pid}-1.json.0123456789ab.tmp`];
    const running = `.studio-check-${process.pid}-2.json`;
    for (const name of [...left, running]) await writeFile(join(dir, name), '{}');
    await removeStaleTemporaries(file);
    const names = await readdir(dir);
    assert.deepEqual(
      names.filter((name) => name.includes('studio-check')),
      [running],
    );
  });

  test('a write that fails leaves the old file and no temporary file', async () => {
    const file = join(dir, 'failed.json');
    await writeFile(file, oldText);
    await assert.rejects(
      writeAtomic(file, 'half', {
        // The temporary file is complete and closed by now, so the error leaves only its removal
        // to do.
        beforeRename: () => {
          throw new Error('disk full');
        },
      }),
      /disk full/,
    );
    assert.equal(await readFile(file, 'utf8'), oldText);
    assert.deepEqual(
      (await readdir(dir)).filter((name) => name.startsWith('.failed')),
      [],
    );
  });

  test('the previous file goes to the backup; a file changed since it was read is kept unless forced', async () => {
    const file = join(dir, 'station.json');
    await writeFile(file, oldText);
    const version = await saveStation(file, { name: 'New' }, { version: versionOf(Buffer.from(oldText)) });
    assert.equal(await readFile(`${file}.bak`, 'utf8'), oldText);
    assert.deepEqual(JSON.parse(await readFile(file, 'utf8')), { name: 'New' });

    await writeFile(file, '{ "name": "By hand" }\n');
    // `version` stands for the text with "New", so the hand edit no longer matches. The refusal
    // comes before the backup is touched.
    await assert.rejects(saveStation(file, { name: 'Studio' }, { version }), SaveConflict);
    assert.equal(await readFile(file, 'utf8'), '{ "name": "By hand" }\n');
    // The same outdated version passes with `force`, and the hand edit replaces the first text in
    // the backup, which holds one generation only.
    await saveStation(file, { name: 'Studio' }, { version, force: true });
    assert.equal(await readFile(`${file}.bak`, 'utf8'), '{ "name": "By hand" }\n');
    assert.deepEqual(JSON.parse(await readFile(file, 'utf8')), { name: 'Studio' });
  });
});
