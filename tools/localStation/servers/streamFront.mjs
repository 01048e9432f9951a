// The address the app's stream URL points at: passes listeners through to Icecast, or plays a
// server gone wrong. Each switch cuts the connections that are open, as a failing network would.
import { connect, createServer } from 'node:net';
import { listenSwitchable } from './switchable.mjs';

const errorPage =
  '<!doctype html><title>Service Unavailable</title><h1>Service Unavailable</h1><p>Try again later.</p>';

/** Answers for the modes that do not reach Icecast. */
const answers = {
  // Accepts and reads, never answers.
  silent: () => {},
  // An error page sent as a success, as some proxies and captive portals do.
  html: (socket) =>
    socket.end(
      `HTTP/1.1 200 OK\r\nContent-Type: text/html; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(errorPage)}\r\nConnection: close\r\n\r\n${errorPage}`,
    ),
  // A stream's headers, then the connection ends: a server whose source is gone behind a proxy.
  empty: (socket) =>
    socket.end(
      'HTTP/1.0 200 OK\r\nContent-Type: audio/mpeg\r\nAccess-Control-Allow-Origin: *\r\nCache-Control: no-cache, no-store\r\n\r\n',
    ),
};

export const frontModes = ['icecast', 'nocors', 'closed', ...Object.keys(answers)];

/** Icecast as it is out of the box: its answers without the header that lets other origins read them. */
function withoutCors(upstream, socket) {
  let head = '';
  let inBody = false;
  upstream.on('data', (chunk) => {
    if (inBody) {
      socket.write(chunk);
      return;
    }
    head += chunk.toString('latin1');
    const end = head.indexOf('\r\n\r\n');
    if (end < 0) return;
    inBody = true;
    const kept = head.slice(0, end).replace(/\r\nAccess-Control-Allow-Origin:[^\r]*/gi, '');
    socket.write(Buffer.from(kept + head.slice(end), 'latin1'));
  });
}

/** Listens on a free port of 127.0.0.1 before Icecast's `port`; starts in mode "icecast". */
export async function startStreamFront(icecastPort) {
  let mode = 'icecast';
  const sockets = new Set();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    if (mode !== 'icecast' && mode !== 'nocors') {
      answers[mode]?.(socket);
      return;
    }
    const upstream = connect(icecastPort, '127.0.0.1');
    upstream.on('error', () => socket.destroy());
    socket.on('close', () => upstream.destroy());
    upstream.on('close', () => socket.destroy());
    socket.pipe(upstream);
    if (mode === 'nocors') withoutCors(upstream, socket);
    else upstream.pipe(socket);
  });
  const listening = await listenSwitchable(server);
  return {
    origin: `http://127.0.0.1:${listening.port}`,
    get mode() {
      return mode;
    },
    async setMode(next) {
      if (!frontModes.includes(next)) throw new Error(`no mode ${next}`);
      if (next === mode) return;
      mode = next;
      for (const socket of sockets) socket.destroy();
      if (next === 'closed') await listening.down();
      else await listening.bringUp();
    },
    close: () => listening.down(),
  };
}
