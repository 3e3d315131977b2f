// Every request the stand-ins received, for tests to read back (`GET /__admin/log`).

// The log keeps the newest requests within both limits: a stream of long addresses must not grow
// the process (or the log's answer) without end.
export const REQUEST_LOG_LIMITS = Object.freeze({ entries: 10_000, bytes: 8 * 1024 * 1024 });

export function createRequestLog() {
  let requests = [];
  let requestBytes = 0;
  return {
    /** Keeps `entry`, dropping the oldest entries past either limit. */
    add(entry) {
      const size = Buffer.byteLength(JSON.stringify(entry));
      requests.push({ entry, size });
      requestBytes += size;
      let drop = 0;
      while (requests.length - drop > REQUEST_LOG_LIMITS.entries || (requestBytes > REQUEST_LOG_LIMITS.bytes && drop < requests.length)) {
        requestBytes -= requests[drop].size;
        drop++;
      }
      if (drop > 0) requests.splice(0, drop);
    },
    entries: () => requests.map((r) => r.entry),
    reset() {
      requests = [];
      requestBytes = 0;
    },
  };
}
