// @ts-check
// The app configuration as the build sees it: what app.config.ts gives for an environment.
import { spawn } from 'node:child_process';

/**
 * The part of the public configuration the build reads.
 * @typedef {object} AppConfig
 * @property {string} name
 * @property {WebConfig} [web]
 * @property {{ settings?: import('../../src/platform/buildSettings/types.ts').BuildSettings, [key: string]: unknown }} [extra]
 * @property {Array<string | [string, unknown]>} [plugins]
 */
/**
 * @typedef {object} WebConfig
 * @property {string} [name]
 * @property {string} [shortName]
 * @property {string} [themeColor]
 * @property {string} [backgroundColor]
 */
/** Variables for `expo config`, over the process's own. @typedef {Record<string, string | undefined>} BuildEnv */

/**
 * The public app configuration as `expo config` evaluates it with `env`.
 * @param {BuildEnv} env
 * @returns {Promise<AppConfig & Record<string, any>>}
 */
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
        reject(new Error(`expo config printed no JSON: ${e instanceof Error ? e.message : e}`));
      }
    });
  });
}
