// What the end-to-end suite runs against: the production export on 8080, the end-to-end variant on
// 8082 and the local services on 9199. Builds run one after the other: they share Metro's cache.
import { buildWeb, VARIANTS } from '../web/build-web.mjs';
import { serveStatic } from './static-server.mjs';
import { startServices } from './services/server.mjs';

if (!process.argv.includes('--no-build')) {
  await buildWeb('production');
  await buildWeb('e2e');
}
const services = await startServices({ port: Number(process.env.SERVICES_PORT ?? 9199) });
const prod = await serveStatic({ root: VARIANTS.production.dir, port: 8080 });
const variant = await serveStatic({ root: VARIANTS.e2e.dir, port: 8082 });
console.log(`e2e servers: ${prod.url} ${variant.url} ${services.url}`);
const stop = async () => {
  await Promise.allSettled([services.close(), prod.close(), variant.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
