import type { ScreenEntry } from '../../config/screens';
import { INTERNAL_ROUTES } from '../../config/routes';

/** Web paths: each configured route under its own name; internal screens as a suffix of the page below. */
const INTERNAL_SUFFIX: Readonly<Record<string, string>> = {
  [INTERNAL_ROUTES.viewer]: 'viewer',
  [INTERNAL_ROUTES.crop]: 'crop',
  [INTERNAL_ROUTES.webPage]: 'page',
};

interface StackState {
  routes: ReadonlyArray<{ name: string }>;
}

export function pathFromStack(state: StackState, initialRoute: string): string {
  let path = '';
  for (const r of state.routes) {
    const suffix = INTERNAL_SUFFIX[r.name];
    if (suffix !== undefined) path = `${path}/${suffix}`;
    else path = r.name === initialRoute ? '' : r.name;
  }
  return path === '' ? '/' : path;
}

/** An address that does not decode (a stray "%", a cut UTF-8 sequence) names no route: "" is the dashboard. */
function decodedPath(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}

/**
 * The stack a web address opens: the dashboard, with the addressed configured route above it.
 * Unknown paths, and internal screens (whose parameters live in memory only), open the page below.
 */
export function stackFromPath(
  path: string,
  screens: readonly ScreenEntry[],
  initialRoute: string,
): { routes: Array<{ name: string }> } {
  const clean = decodedPath(path.split(/[?#]/)[0] ?? '').replace(/\/+$/, '');
  const first = `/${clean.split('/').filter(Boolean)[0] ?? ''}`;
  const known = screens.some((e) => e.descriptor.route === first);
  const routes = [{ name: initialRoute }];
  if (known && first !== initialRoute) routes.push({ name: first });
  return { routes };
}
