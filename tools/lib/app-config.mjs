// The app configuration as the build sees it: what app.config.ts gives for an environment.
import { spawn } from 'node:child_process';

/** The public app configuration as `expo config` evaluates it with `env`. */
export function readAppConfig(env) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'config', '--type', 'public', '--json'], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`expo config failed: ${code}`));
      try {
        resolve(JSON.parse(out));
      } catch (e) {
        reject(new Error(`expo config printed no JSON: ${e.message}`));
      }
    });
  });
}
