// Debian's Icecast2 on 127.0.0.1 with its own config, and an ffmpeg source sending an MP3 tone.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmod, chown, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const mount = '/stream/;';
const icecastBin = process.env.ICECAST_PATH ?? '/usr/bin/icecast2';
const ffmpegBin = process.env.FFMPEG_PATH ?? '/usr/bin/ffmpeg';
const icecastShare = process.env.ICECAST_SHARE ?? '/usr/share/icecast2';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const xml = (text) => String(text).replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Icecast refuses to run as root (as CI does): there it drops to an unprivileged account named
 * in `<changeowner>`, which then owns the run's directory for its logs.
 */
async function changeOwner(dir) {
  if (process.getuid?.() !== 0) return '';
  const user = process.env.ICECAST_USER ?? 'nobody';
  const passwd = await readFile('/etc/passwd', 'utf8');
  const entry = passwd
    .split('\n')
    .map((line) => line.split(':'))
    .find((fields) => fields[0] === user);
  if (!entry) throw new Error(`no account ${user} for icecast to run as (set ICECAST_USER)`);
  const [uid, gid] = [Number(entry[2]), Number(entry[3])];
  const groups = await readFile('/etc/group', 'utf8');
  const group = groups
    .split('\n')
    .map((line) => line.split(':'))
    .find((fields) => fields[2] === String(gid))?.[0];
  await chown(dir, uid, gid);
  await chmod(dir, 0o755);
  return `<security><chroot>0</chroot><changeowner><user>${xml(user)}</user><group>${xml(group ?? user)}</group></changeowner></security>`;
}

/** Icecast's stock burst: what a new listener gets at once before the stream goes on in real time. */
export const stockBurst = 65535;

/** What a station adds so that pages of any origin may read its stream and status. */
const corsHeaders = `<http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers>`;

function config({ port, dir, sourcePassword, adminPassword, owner, burstSize, cors }) {
  return `<icecast>
  ${cors ? corsHeaders : ''}
  <location>127.0.0.1</location>
  <admin>test@127.0.0.1</admin>
  <limits><clients>100</clients><sources>4</sources><queue-size>524288</queue-size>
    <client-timeout>30</client-timeout><header-timeout>15</header-timeout><source-timeout>10</source-timeout>
    <burst-on-connect>1</burst-on-connect><burst-size>${Number(burstSize)}</burst-size></limits>
  <authentication><source-password>${xml(sourcePassword)}</source-password>
    <relay-password>${xml(sourcePassword)}</relay-password>
    <admin-user>admin</admin-user><admin-password>${xml(adminPassword)}</admin-password></authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <mount type="normal"><mount-name>${xml(mount)}</mount-name></mount>
  <fileserve>1</fileserve>
  <paths><basedir>${xml(dir)}</basedir><logdir>${xml(dir)}</logdir><pidfile>${xml(join(dir, 'icecast.pid'))}</pidfile>
    <webroot>${xml(join(icecastShare, 'web'))}</webroot><adminroot>${xml(join(icecastShare, 'admin'))}</adminroot>
    <alias source="/" destination="/status.xsl"/></paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>2</loglevel></logging>
  ${owner}
</icecast>
`;
}

const delay = (ms) => new Promise((r) => setTimeout(r, ms));

async function until(check, what, timeout = 15000) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`${what} in time`);
    await delay(100);
  }
}

/** The mount's entry of Icecast's status page, or null while no source feeds it. */
export async function mountStatus(statusUrl) {
  const response = await fetch(statusUrl);
  if (!response.ok) throw new Error(`status ${response.status}`);
  // Icecast 2.4 writes invalid JSON for a missing title and for control characters in one; the
  // fields read here are numbers.
  const text = (await response.text()).replace(/[\u0000-\u001f]/g, ' ');
  const stats = JSON.parse(text.replace(/"title":\s*-/g, '"title":null')).icestats;
  const sources = [stats.source ?? []].flat();
  return sources.find((s) => s.listenurl?.endsWith(mount)) ?? null;
}

/** Listeners on the mount, 0 when the mount is down. */
export const mountListeners = async (statusUrl) => (await mountStatus(statusUrl))?.listeners ?? 0;

function stopChild(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    process.kill(child.pid, 'SIGTERM');
  });
}

/**
 * Starts Icecast; `startSource` / `stopSource` run the ffmpeg tone on its mount, `stopServer` /
 * `startServer` take Icecast itself down and up again on the same port (with the source).
 * `burstSize` is the bytes a new listener gets at once; `cors` lets pages of other origins read
 * the stream and the status page. `setSong` announces a song through Icecast's admin interface.
 */
export async function startIcecast({ burstSize = stockBurst, cors = true } = {}) {
  const dir = await mkdtemp(join(tmpdir(), 'icecast-'));
  const port = await freePort();
  const sourcePassword = randomBytes(9).toString('hex');
  const adminPassword = randomBytes(9).toString('hex');
  const origin = `http://127.0.0.1:${port}`;
  const configFile = join(dir, 'icecast.xml');
  await writeFile(
    configFile,
    config({ port, dir, sourcePassword, adminPassword, owner: await changeOwner(dir), burstSize, cors }),
  );
  const statusUrl = `${origin}/status-json.xsl`;
  let icecast = null;

  async function startServer() {
    if (icecast) return;
    const child = spawn(icecastBin, ['-c', configFile], { stdio: ['ignore', 'ignore', 'pipe'] });
    icecast = child;
    let icecastErr = '';
    child.stderr.on('data', (d) => (icecastErr += d));
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.once('exit', () => {
      if (icecast === child) icecast = null;
    });
    await Promise.race([
      until(async () => (await fetch(statusUrl)).ok, 'icecast did not answer'),
      exited.then((code) => {
        throw new Error(`icecast exited with ${code}: ${icecastErr.trim()}`);
      }),
    ]);
  }

  const status = () => mountStatus(statusUrl);

  let source = null;
  async function startSource() {
    if (source) return;
    source = spawn(
      ffmpegBin,
      [
        '-nostdin',
        '-hide_banner',
        '-loglevel',
        'error',
        '-re',
        '-f',
        'lavfi',
        '-i',
        'sine=frequency=440:sample_rate=44100',
        '-ac',
        '2',
        '-c:a',
        'libmp3lame',
        '-b:a',
        '128k',
        '-content_type',
        'audio/mpeg',
        '-f',
        'mp3',
        `icecast://source:${sourcePassword}@127.0.0.1:${port}${mount}`,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const child = source;
    child.once('exit', () => {
      if (source === child) source = null;
    });
    await until(async () => (await status()) !== null, 'the ffmpeg source did not reach icecast');
  }

  async function stopSource() {
    const child = source;
    source = null;
    await stopChild(child);
    await until(async () => (await status()) === null, 'the mount did not go away');
  }

  async function stopServer() {
    const [child, server] = [source, icecast];
    source = null;
    icecast = null;
    await stopChild(child);
    await stopChild(server);
  }

  try {
    await startServer();
    await startSource();
  } catch (error) {
    await stopChild(source);
    await stopChild(icecast);
    await rm(dir, { recursive: true, force: true });
    throw error;
  }

  /** Announces `song` on the mount, as a station's playout software does. */
  async function setSong(song) {
    const query = new URLSearchParams({ mount, mode: 'updinfo', song });
    const response = await fetch(`${origin}/admin/metadata?${query}`, {
      headers: { authorization: `Basic ${Buffer.from(`admin:${adminPassword}`).toString('base64')}` },
    });
    if (!response.ok) throw new Error(`icecast refused the song: ${response.status}`);
    const text = await response.text();
    if (!/success/i.test(text)) throw new Error(`icecast refused the song: ${text}`);
  }

  return {
    origin,
    port,
    setSong,
    streamUrl: `${origin}${mount}`,
    statusUrl,
    startSource,
    stopSource,
    stopServer,
    async startServer() {
      await startServer();
      await startSource();
    },
    async close() {
      await stopChild(source);
      await stopChild(icecast);
      await rm(dir, { recursive: true, force: true });
    },
  };
}
