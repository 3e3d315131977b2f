import { downloadFailure } from './downloadFailure';

describe('downloadFailure', () => {
  it.each([
    ['Android', 'UnableToDownloadException: response has status: 403', 'status', 403],
    ['iOS', 'Unable to download a file: response has status 404', 'status', 404],
    ['a lost connection', 'java.net.UnknownHostException: Unable to resolve host', 'network', undefined],
    ['a timed-out request', 'The request timed out.', 'network', undefined],
    ['a full disk on Android', 'java.io.IOException: write failed: ENOSPC (No space left on device)', 'storage', undefined],
    ['a full disk on iOS', 'Error Domain=NSCocoaErrorDomain Code=640 "You can’t save the file because the volume is out of space."', 'storage', undefined],
  ])('tells the failure kind of a download on %s', (_what, message, kind, status) => {
    const failure = downloadFailure(new Error(message));
    expect([failure.kind, failure.status]).toEqual([kind, status]);
  });
});
