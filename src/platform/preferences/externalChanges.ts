import type { RawStorage } from './types';

/** A device's store has one writer: this app's process. */
export const onExternalChange: RawStorage['onExternalChange'] = undefined;
