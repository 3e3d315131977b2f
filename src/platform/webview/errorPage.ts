/** The packaged page shown in place of a page that failed to load. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const ERROR_PAGE_ASSET: number = require('../../../assets/error_page.html');
