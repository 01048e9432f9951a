// npm run check-station [-- --json] [-- --demo]: checks the station's configuration and probes
// its services before a store build. One line per check: ok, warn or fail, what was found, what
// to do. Exit status 1 when a check fails, 0 with warnings only. --demo checks against the demo
// station of `npm run demo`, started for the run.
import { runChecks } from './checks.mjs';
import { loadEnv, readConfiguration } from './config.mjs';
import { startDemoStation } from './demoStation.mjs';

const json = process.argv.includes('--json');
const demo = process.argv.includes('--demo');

async function results() {
  let configuration;
  try {
    configuration = await readConfiguration();
  } catch (error) {
    if (error.name !== 'StationFileError') throw error;
    return error.problems.map(({ field, problem }) => ({
      level: 'fail',
      check: 'station file',
      found: `${error.file}: ${field ? `${field}: ` : ''}${problem}`,
      advice: 'fix the station file (station.schema.json describes every field)',
    }));
  }
  return runChecks(configuration);
}

let stopDemo;
try {
  // .env comes first, as for the build: what the owner configured stays.
  if (demo) {
    loadEnv();
    stopDemo = await startDemoStation();
  }
  const lines = await results();
  if (json) process.stdout.write(`${JSON.stringify(lines, null, 2)}\n`);
  else {
    const width = Math.max(...lines.map((line) => line.check.length));
    for (const { level, check, found, advice } of lines)
      console.log(
        `${level.padEnd(4)} ${check.padEnd(width)}  ${found}${advice ? `\n     ${' '.repeat(width)}  → ${advice}` : ''}`,
      );
    const count = (level) => lines.filter((line) => line.level === level).length;
    console.log(`\n${count('ok')} ok, ${count('warn')} warnings, ${count('fail')} failed`);
  }
  process.exitCode = lines.some((line) => line.level === 'fail') ? 1 : 0;
} catch (error) {
  console.error(`station check stopped: ${error.stack ?? error}`);
  process.exitCode = 1;
} finally {
  await stopDemo?.();
}
