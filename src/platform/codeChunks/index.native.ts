/** A phone's bundle holds all of its code: nothing is shared between chunks there. */
export function loadSharedCodeOnDemand(_host?: unknown, _page?: unknown): void {}
