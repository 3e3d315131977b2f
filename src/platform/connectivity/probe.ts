/**
 * Any HTTP answer from `url` means the network carries traffic, even an error status; a failure
 * to connect, or no answer within `timeoutMs`, means it does not.
 */
export async function probeHost(url: string, timeoutMs: number): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // An opaque answer is still an answer: the host need not allow this page to read it.
    await fetch(url, { method: 'GET', cache: 'no-store', mode: 'no-cors', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
