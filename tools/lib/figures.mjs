// @ts-check
// The figures the app and its build share (src/lib/figures.ts), for the build's plain Node scripts.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('./ts-register.cjs');

/** @type {typeof import('../../src/lib/figures.ts')} */
const figures = require('../../src/lib/figures.ts');

export const { DOWNLOAD_TIME_LIMIT_MS, DRAWN_PAGE_MARKS, PHONES, RETENTION, START_PATH, STORAGE_ORIGIN } = figures;
