// npm test: makes sure the end-to-end suite's Debian packages are here (installing them where it
// can), runs the unit tests, then the end-to-end suite on the tools it found.
// SKIP_E2E=1 runs only the unit tests.
import { spawn } from 'node:child_process';
import { SetupError, ensureSystemTools, toolSettings } from './setup/system-deps.mjs';

const skipE2e = ['1', 'true', 'yes'].includes(String(process.env.SKIP_E2E ?? '').toLowerCase());

function run(command, args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

let tools = {};
if (!skipE2e) {
  try {
    tools = await ensureSystemTools();
  } catch (error) {
    console.error(error instanceof SetupError ? `\n${error.message}\n` : error);
    process.exit(1);
  }
}
const unit = await run('npm', ['run', '-s', 'test:unit']);
if (unit !== 0 || skipE2e) process.exit(unit);
process.exit(await run(process.execPath, ['e2e/run.mjs'], { ...process.env, ...toolSettings(tools) }));
