// npm run check-station [-- --json]: checks the station's configuration and probes its services
// before a store build. One line per check: ok, warn or fail, what was found, what to do.
// Exit status 1 when a check fails, 0 with warnings only.
import { runChecks } from './checks.mjs';
import { readConfiguration } from './config.mjs';

const json = process.argv.includes('--json');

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

try {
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
}
