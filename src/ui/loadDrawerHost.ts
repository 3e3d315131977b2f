/** The drawer's code, fetched the first time a page with a drawer is shown. */
export const loadDrawerHost = () => import('../screens/drawer/DrawerHost');
