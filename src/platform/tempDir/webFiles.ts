/**
 * The browser has no file system: files written to the temporary directory live in memory for the
 * page's life, addressed by their path.
 */
const files = new Map<string, Blob>();

export function writeWebFile(path: string, content: Blob): void {
  files.set(path, content);
}

export function readWebFile(path: string): Blob | undefined {
  return files.get(path);
}
