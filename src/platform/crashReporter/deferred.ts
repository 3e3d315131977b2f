import type { CrashReporter, CrashReporterOptions } from './types';

/** Errors kept while the client's code is still loading; a crash loop before then must not grow without end. */
export const MAX_QUEUED = 50;

type Call = (real: CrashReporter) => void;

/**
 * A crash reporter whose client is loaded later (`load`), once `schedule` says so, so its code stays
 * off the start path. Everything handed to it before then is queued and replayed, in order, once the
 * client is initialised: errors from the first moments of a start arrive like any other.
 * `init` resolves at once. If the client cannot be loaded, queued captures resolve without being sent.
 */
export function deferredCrashReporter(
  load: () => Promise<CrashReporter>,
  schedule: (start: () => void) => void,
): CrashReporter {
  let real: CrashReporter | null = null;
  let failed = false;
  let started = false;
  const queue: Call[] = [];
  const settles: Array<() => void> = [];
  let captures = 0;

  const run = (call: Call) => {
    if (real) call(real);
    else if (!failed) queue.push(call);
  };

  return {
    async init(options: CrashReporterOptions) {
      if (started) return;
      started = true;
      schedule(() => {
        load()
          .then(async (client) => {
            await client.init(options);
            real = client;
            settles.length = 0;
            for (const call of queue.splice(0)) call(client);
          })
          .catch(() => {
            failed = true;
            queue.length = 0;
            for (const settle of settles.splice(0)) settle();
          });
      });
    },
    setUser(id) {
      run((c) => c.setUser(id));
    },
    setTag(key, value) {
      run((c) => c.setTag(key, value));
    },
    captureException(error, context) {
      if (real) return real.captureException(error, context);
      if (failed || captures >= MAX_QUEUED) return Promise.resolve();
      captures++;
      return new Promise<void>((resolve) => {
        settles.push(resolve);
        queue.push((c) => {
          void c.captureException(error, context).then(resolve, resolve);
        });
      });
    },
    registerNavigationContainer(ref) {
      run((c) => c.registerNavigationContainer(ref));
    },
  };
}
