import type { ScreenEntry } from '../../config/screens';
import { INTERNAL_ROUTES, type ViewerParams, type WebPageParams } from '../../config/routes';

/** Web paths: each configured route under its own name; internal screens as a suffix of the page below. */
const INTERNAL_SUFFIX: Readonly<Record<string, string>> = {
  [INTERNAL_ROUTES.viewer]: 'viewer',
  [INTERNAL_ROUTES.crop]: 'crop',
  [INTERNAL_ROUTES.webPage]: 'page',
};

interface StackRouteLike {
  name: string;
  params?: object;
}

interface StackState {
  routes: ReadonlyArray<StackRouteLike>;
}

/** The viewer's suffix names its picture, counted from 1, so a reload or forward lands on it. */
function suffixOf(route: StackRouteLike): string | undefined {
  const suffix = INTERNAL_SUFFIX[route.name];
  if (suffix !== INTERNAL_SUFFIX[INTERNAL_ROUTES.viewer]) return suffix;
  const index = (route.params as Partial<ViewerParams> | undefined)?.index;
  return typeof index === 'number' ? `${suffix}/${index + 1}` : suffix;
}

export function pathFromStack(state: StackState, initialRoute: string): string {
  let path = '';
  for (const r of state.routes) {
    const suffix = suffixOf(r);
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

type Route = { name: string; params?: object };

/**
 * The screens an address names above the configured one: the viewer at its picture over a gallery
 * (its pictures are listed again), the terms page over About. The crop screen works on a file
 * kept in memory only, so its address opens the viewer below it.
 */
function internalRoutes(segments: readonly string[], entry: ScreenEntry): Route[] {
  const d = entry.descriptor;
  const [suffix, arg] = segments;
  if (suffix === 'viewer' && d.kind === 'PhotoGalleryConfig') {
    const n = Number(arg);
    const index = Number.isInteger(n) && n >= 1 ? n - 1 : 0;
    const params: ViewerParams = { items: [], index, title: d.title, gallery: d.route };
    return [{ name: INTERNAL_ROUTES.viewer, params }];
  }
  if (suffix === 'page' && d.kind === 'AboutConfig') {
    const params: WebPageParams = { url: d.termsUrl, descriptorRoute: d.route };
    return [{ name: INTERNAL_ROUTES.webPage, params }];
  }
  return [];
}

/**
 * The stack a web address opens: the dashboard, with the addressed configured route above it and
 * the internal screen the address names above that. Unknown paths open the dashboard.
 */
export function stackFromPath(path: string, screens: readonly ScreenEntry[], initialRoute: string): { routes: Route[] } {
  const clean = decodedPath(path.split(/[?#]/)[0] ?? '').replace(/\/+$/, '');
  const segments = clean.split('/').filter(Boolean);
  const first = `/${segments[0] ?? ''}`;
  const entry = screens.find((e) => e.descriptor.route === first);
  const routes: Route[] = [{ name: initialRoute }];
  if (entry && first !== initialRoute) routes.push({ name: first }, ...internalRoutes(segments.slice(1), entry));
  return { routes };
}

/**
 * The addresses of the screens below the one an address opens, bottom first: put into the
 * browser's history on a first visit, so each back, the app's or the browser's, goes one screen.
 */
export function pathsBelow(path: string, screens: readonly ScreenEntry[], initialRoute: string): string[] {
  const { routes } = stackFromPath(path, screens, initialRoute);
  return routes.slice(0, -1).map((_, i) => pathFromStack({ routes: routes.slice(0, i + 1) }, initialRoute));
}
