// The boot benchmark's servers, in a process of its own, so that the browser's driver never
// shares an event loop with them: one server per folder given, each on its own port. Sends the
// ports over the IPC channel once listening; ends on "stop" or when the bench goes away.

import { buildServer } from '../server/app.ts';

const servers = await Promise.all(
  process.argv.slice(2).map(async (staticDir) => {
    const { app } = await buildServer({ dbFile: ':memory:', staticDir });
    await app.listen({ port: 0, host: '127.0.0.1' });
    return app;
  }),
);
process.send?.({
  ports: servers.map((app) => {
    const address = app.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  }),
});

const stop = async () => {
  await Promise.all(servers.map((app) => app.close()));
  process.exit(0);
};
process.on('message', (message) => message === 'stop' && void stop());
process.on('disconnect', () => void stop());
