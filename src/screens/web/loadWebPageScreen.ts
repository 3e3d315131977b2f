import { lazyScreen } from '../../lib/lazyScreen';

/**
 * The in-app web page, its code loaded on first use. The About screen preloads it ahead of the terms
 * link, so that the page opens (and shows its error page) after the network is gone.
 */
export const webPageRoute = lazyScreen(() => import('./WebPageScreen').then((m) => m.default));
