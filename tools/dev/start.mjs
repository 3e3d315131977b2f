// `npm start`: the local services and the Expo dev server (web at http://localhost:8081).
import { spawn } from 'node:child_process';
import { CHOOSE, portInUseMessage, portIsFree, withPort } from './ports.mjs';
import { appOrigins, startServices } from './services/server.mjs';

const args = process.argv.slice(2);
const devPort = Number(args.includes('--port') ? args[args.indexOf('--port') + 1] : (process.env.RCT_METRO_PORT ?? 8081));
// Checked before anything starts: the dev server would otherwise ask, or fail, after the services are up.
if (!(await portIsFree(devPort))) {
  console.error(portInUseMessage('The Expo dev server', devPort, CHOOSE.devServer(devPort)));
  process.exit(1);
}
const servicesPort = Number(process.env.SERVICES_PORT ?? 9199);
const services = await withPort('The local services', servicesPort, CHOOSE.services(servicesPort), () =>
  startServices({ port: servicesPort, origins: appOrigins([devPort]) }),
);
console.log(`local services at ${services.url}`);
const expo = spawn('npx', ['expo', 'start', ...args], { stdio: 'inherit' });
const stop = async () => {
  expo.kill('SIGINT');
  await services.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('close', async (code) => {
  await services.close();
  process.exit(code ?? 0);
});
