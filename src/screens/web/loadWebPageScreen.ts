/**
 * The in-app web page's code, loaded on first use. The About screen asks for it ahead of the terms
 * link, so that the page opens (and shows its error page) after the network is gone.
 */
export const loadWebPageScreen = () => import('./WebPageScreen');
