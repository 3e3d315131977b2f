import type { InstallGlobalErrorHandler } from './types';

type Tracking = { enable(o: { allRejections: boolean; onUnhandled: (id: number, e: unknown) => void }): void };

export const installGlobalErrorHandler: InstallGlobalErrorHandler = (handler) => {
  // Replacing the default handler keeps a fatal JS error from ending the process.
  ErrorUtils.setGlobalHandler((error) => handler(error));
  // Hermes reports unhandled rejections through the promise rejection tracker.
  const hermes = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: Tracking['enable'] } })
    .HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, e) => handler(e) });
};
