// Saving the station file: the previous file kept beside it as a backup, and every write atomic
// (a temporary file in the same folder, flushed, then renamed over the old one), so that a save
// stopped at any moment leaves either the old file or the new one, never a broken one.
import { createHash, randomBytes } from 'node:crypto';
import { open, readdir, readFile, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/** Writes `bytes` to `file` atomically; `beforeRename` lets a test stop the write halfway. */
export async function writeAtomic(file, bytes, { beforeRename } = {}) {
  const temporary = join(dirname(file), `.${basename(file)}.${randomBytes(6).toString('hex')}.tmp`);
  let handle;
  try {
    handle = await open(temporary, 'wx', 0o644);
    await handle.writeFile(bytes);
    await handle.sync();
    await handle.close();
    handle = undefined;
    await beforeRename?.(temporary);
    await rename(temporary, file);
  } catch (error) {
    await handle?.close().catch(() => {});
    await rm(temporary, { force: true });
    throw error;
  }
}

/** The draft a check of the studio in process `pid` reads, beside the station file. */
export const checkDraftFile = (file, pid = process.pid) =>
  join(dirname(file), `.studio-check-${pid}-${Date.now()}.json`);

const checkDraft = /^\.{1,2}studio-check-(\d+)-\d+\.json(\.[0-9a-f]{12}\.tmp)?$/;

function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Removes what a write stopped before its rename left of `file`, and the check drafts of studios
 * that are no longer running (a killed studio).
 */
export async function removeStaleTemporaries(file) {
  const prefix = `.${basename(file)}.`;
  const names = await readdir(dirname(file)).catch(() => []);
  const stale = names.filter((name) => {
    if (name.startsWith(prefix)) return /\.[0-9a-f]{12}\.tmp$/.test(name);
    const draft = checkDraft.exec(name);
    return draft !== null && !running(Number(draft[1]));
  });
  await Promise.all(stale.map((name) => rm(join(dirname(file), name), { force: true })));
}

/** A short name for a file's content, which tells whether it changed since it was read. */
export const versionOf = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

export async function readVersioned(file) {
  const bytes = await readFile(file).catch((error) => {
    if (error.code === 'ENOENT') return null;
    throw error;
  });
  return { bytes, version: bytes ? versionOf(bytes) : null };
}

export const backupOf = (file) => `${file}.bak`;

/** The station data as the file writes it: two spaces, a last newline. */
export const stationText = (data) => `${JSON.stringify(data, null, 2)}\n`;

export class SaveConflict extends Error {}

/**
 * Saves `data` to `file` when the file on disk is still the one read as `version` (or `force`):
 * the previous file goes to `file.bak` first. Returns the new version.
 */
export async function saveStation(file, data, { version, force = false } = {}) {
  const current = await readVersioned(file);
  if (!force && current.version !== version)
    throw new SaveConflict('the station file was changed on disk since the studio read it');
  if (current.bytes) await writeAtomic(backupOf(file), current.bytes);
  const text = stationText(data);
  await writeAtomic(file, text);
  return versionOf(Buffer.from(text));
}
