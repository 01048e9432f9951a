// What the benchmarks share: the web app built into a temporary folder and served, and the way a
// script runs.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb } from '../buildWeb.mjs';
import { startStaticServer } from '../lib/staticServer.mjs';

/**
 * Builds the app with `env` into a temporary folder named after `prefix`, puts `pages` (file
 * name → text) and what `prepare(folder)` adds beside it, and serves the folder. `close` stops
 * the server and removes the folder.
 */
export async function servedApp(prefix, env, { pages = {}, prepare } = {}) {
  const outDir = await mkdtemp(join(tmpdir(), prefix));
  const remove = () => rm(outDir, { recursive: true, force: true });
  try {
    await buildWeb(outDir, { CI: '1', ...env }, { quiet: true });
    for (const [name, text] of Object.entries(pages)) await writeFile(join(outDir, name), text);
    await prepare?.(outDir);
    const web = await startStaticServer(outDir);
    return {
      url: web.url,
      outDir,
      async close() {
        await web.close();
        await remove();
      },
    };
  } catch (error) {
    await remove();
    throw error;
  }
}

/** Runs a benchmark's `main`; a failure is printed and ends the process with status 1. */
export function runMain(main) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
