// `npm start`: the local services and the Expo dev server (web at http://localhost:8081).
import { spawn } from 'node:child_process';
import { startServices } from './services/server.mjs';

const services = await startServices({ port: Number(process.env.SERVICES_PORT ?? 9199) });
console.log(`local services at ${services.url}`);
const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { stdio: 'inherit' });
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
