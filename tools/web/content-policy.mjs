// @ts-check
// The exported page's content security policy, written into its <head> as a meta element. The
// origins come from the settings app.config.ts compiles into the same build, so the policy always
// names the services that build talks to. `frame-ancestors` and HSTS cannot be set by a meta
// element: the host sends them (see the README).
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { readAppConfig } from '../lib/app-config.mjs';
import { STORAGE_ORIGIN } from '../lib/figures.mjs';
import { DRAWN_PAGE_SCRIPTS } from './prerender.mjs';

/** The origin of an address ("https://host:port"), credentials and path left out; null if it has none. */
/** @param {string | undefined} address */
export function originOf(address) {
  try {
    const origin = new URL(address ?? '').origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** @type {(...list: Array<string | null | undefined>) => string} */
const sources = (...list) => [...new Set(list.filter(Boolean))].join(' ');

/** The policy for a build's settings (`extra.settings` of the app configuration). */
/**
 * @param {Pick<import('../../src/platform/buildSettings/types.ts').BuildSettings, 'storageEmulatorHost' | 'termsUrl'> & Partial<import('../../src/platform/buildSettings/types.ts').BuildSettings>} settings
 * @param {{ scriptHashes?: string[] }} [options]
 */
export function contentPolicy(settings, { scriptHashes = [] } = {}) {
  const storage = settings.storageEmulatorHost ? `http://${settings.storageEmulatorHost}` : STORAGE_ORIGIN;
  const terms = originOf(settings.termsUrl);
  const directives = [
    ['default-src', "'self'"],
    // Inline scripts run only when the build wrote them: each is named by its hash.
    ['script-src', sources("'self'", ...scriptHashes)],
    // react-native-web writes its styles at run time.
    ['style-src', "'self' 'unsafe-inline'"],
    // Pictures: packaged ones, the storage's, and the picture cache's object URLs.
    ['img-src', sources("'self'", 'blob:', 'data:', storage)],
    // The terms page and the reachability probe are fetched too (opaquely), to tell an unreachable
    // host from a loaded page and to notice that the network is back; the picture actions read the
    // picture cache's object URLs back.
    [
      'connect-src',
      sources("'self'", 'blob:', storage, originOf(settings.pingBaseUrl), originOf(settings.crashDsn), terms, originOf(settings.reachabilityUrl)),
    ],
    // 'self' for the packaged error page shown in place of a page that failed.
    ['frame-src', sources("'self'", terms)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['worker-src', "'self'"],
    // The app sends no forms; one injected into the page must not post anywhere.
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** A script's source expression for the policy. */
export const scriptHash = (/** @type {string} */ text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The text of every script the page carries inline (no `src`). */
/**
 * @param {string} html
 * @returns {string[]}
 */
export function inlineScripts(html) {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs = '']) => !/\ssrc\s*=/i.test(attrs))
    .map(([, , text]) => text);
}

const escapeAttribute = (/** @type {string} */ text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page with the policy at the top of its head, so it governs every script and style that
 * follows; only the character set goes before it (it must come within the page's first bytes). A
 * policy written earlier is replaced.
 */
/**
 * @param {string} html
 * @param {string} policy
 */
export function withContentPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
  const cleaned = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const head = /<head(\s[^>]*)?>(\s*<meta charset=[^>]*>)?/i.exec(cleaned);
  if (!head) throw new Error('the exported page has no <head> to hold the content security policy');
  const at = head.index + head[0].length;
  return `${cleaned.slice(0, at)}${meta}${cleaned.slice(at)}`;
}

/**
 * The hashes for the inline scripts the build means to write (`expected`), after checking that a page
 * carries no other: one that got in another way (an export step, a hand edit) fails the build rather
 * than being allowed to run by a hash taken of whatever is there.
 */
/**
 * @param {string} page
 * @param {string} html
 * @param {readonly string[]} expected
 */
export function expectedScriptHashes(page, html, expected) {
  const unexpected = inlineScripts(html).filter((text) => !expected.includes(text));
  if (unexpected.length > 0) {
    throw new Error(`${page} carries an inline script the build does not write: ${unexpected[0].slice(0, 120)}`);
  }
  return expected.map(scriptHash);
}

/**
 * Writes the policy for the settings the build was made with into every page at the top of `dir`.
 * `scripts` are the inline scripts the build writes (the drawn page's address check and tap keeper).
 */
/**
 * @param {string} dir
 * @param {import('../lib/app-config.mjs').BuildEnv} env
 * @param {{ scripts?: string[] }} [options]
 */
export async function applyContentPolicy(dir, env, { scripts = DRAWN_PAGE_SCRIPTS } = {}) {
  const settings = (await readAppConfig(env)).extra?.settings;
  if (!settings) throw new Error('the app configuration has no extra.settings');
  const pages = (await readdir(dir)).filter((name) => name.endsWith('.html'));
  const policies = [];
  for (const name of pages) {
    const file = join(dir, name);
    const html = await readFile(file, 'utf8');
    const policy = contentPolicy(settings, { scriptHashes: expectedScriptHashes(name, html, scripts) });
    policies.push(policy);
    await writeFile(file, withContentPolicy(html, policy));
  }
  return policies[0];
}
