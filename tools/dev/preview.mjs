// `npm run preview`: builds the production web export with the default configuration and serves it,
// together with the local services, until stopped.
//   --variant e2e    build the end-to-end variant instead (into dist-e2e)
//   --no-build       serve what was built last
//   --no-services    do not start the local services (another process runs them)
import { buildWeb, VARIANTS } from '../web/build-web.mjs';
import { CHOOSE, withPort } from './ports.mjs';
import { serveStatic } from './static-server.mjs';

const args = process.argv.slice(2);
const variant = args.includes('--variant') ? args[args.indexOf('--variant') + 1] : 'production';
const port = Number(process.env.PREVIEW_PORT ?? (variant === 'e2e' ? 8082 : 8080));

if (!args.includes('--no-build')) await buildWeb(variant);
const stops = [];
if (!args.includes('--no-services')) {
  const { appOrigins, startServices } = await import('./services/server.mjs');
  const servicesPort = Number(process.env.SERVICES_PORT ?? 9199);
  const services = await withPort('The local services', servicesPort, CHOOSE.services(servicesPort), () =>
    startServices({ port: servicesPort, origins: appOrigins([port]) }),
  );
  console.log(`local services at ${services.url}`);
  stops.push(() => services.close());
}
const web = await withPort('The preview', port, CHOOSE.preview(port), () => serveStatic({ root: VARIANTS[variant].dir, port }));
stops.push(() => web.close());
console.log(`preview (${variant}) at ${web.url}`);

const stop = async () => {
  await Promise.allSettled(stops.map((s) => s()));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
