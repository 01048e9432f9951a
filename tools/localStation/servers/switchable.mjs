/**
 * Listens with `server` on `host` and `port` (0: any free one) and lets tests take it down and
 * bring it back on the same port. Down means nothing listens: clients see a refused connection,
 * and open connections are cut.
 */
export async function listenSwitchable(server, { host = '127.0.0.1', port = 0 } = {}) {
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const listen = (p) =>
    new Promise((done, fail) => {
      server.once('error', fail);
      server.listen(p, host, () => {
        server.off('error', fail);
        done();
      });
    });
  await listen(port);
  const boundPort = server.address().port;
  let up = true;
  return {
    port: boundPort,
    get up() {
      return up;
    },
    async down() {
      if (!up) return;
      up = false;
      const closed = new Promise((done) => server.close(() => done()));
      for (const socket of sockets) socket.destroy();
      await closed;
    },
    async bringUp() {
      if (up) return;
      await listen(boundPort);
      up = true;
    },
  };
}
