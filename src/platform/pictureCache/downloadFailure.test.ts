import { downloadFailure } from './downloadFailure';

describe('downloadFailure', () => {
  it.each([
    ['Android', 'UnableToDownloadException: response has status: 403', 'status', 403],
    ['iOS', 'Unable to download a file: response has status 404', 'status', 404],
    ['a lost connection', 'java.net.UnknownHostException: Unable to resolve host', 'network', undefined],
    ['a timed-out request', 'The request timed out.', 'network', undefined],
  ])('tells the failure kind of a download on %s', (_what, message, kind, status) => {
    const failure = downloadFailure(new Error(message));
    expect([failure.kind, failure.status]).toEqual([kind, status]);
  });
});
