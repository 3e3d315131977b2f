// What a newcomer sees when a port is taken: which one, and how to choose another, not a stack trace.
import { createServer } from 'node:net';

/** The message for a port that is taken; `choose` says how to pick another one. */
export function portInUseMessage(what, port, choose) {
  return `${what} cannot listen on port ${port}: it is already in use (is another copy running?).\n${choose}`;
}

/** Runs `start`; a port that is taken ends the command with the message instead of a stack trace. */
export async function withPort(what, port, choose, start) {
  try {
    return await start();
  } catch (e) {
    if (e?.code !== 'EADDRINUSE') throw e;
    console.error(portInUseMessage(what, port, choose));
    process.exit(1);
  }
}

/** Whether nothing listens on `port` yet, on any address. */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

export const CHOOSE = {
  services: (port) => `Choose another port for the local services with SERVICES_PORT, for example SERVICES_PORT=${port + 100} npm start.`,
  preview: (port) => `Choose another port for the preview with PREVIEW_PORT, for example PREVIEW_PORT=${port + 10} npm run preview.`,
  devServer: (port) => `Choose another port for the Expo dev server with --port, for example npm start -- --port ${port + 10}.`,
};
