import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { probeHost } from './probe';

let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/hang') return;
    res.writeHead(req.url === '/missing' ? 404 : 200).end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe('probeHost', () => {
  it.each([
    ['an answer', '/', true],
    ['an error status, which is still an answer', '/missing', true],
    ['no answer within the time allowed', '/hang', false],
  ])('counts %s', async (_what, path, reachable) => {
    expect(await probeHost(`${base}${path}`, 300)).toBe(reachable);
  });

  it('counts a refused connection as unreachable', async () => {
    expect(await probeHost('http://127.0.0.1:1/', 1000)).toBe(false);
  });
});
