/**
 * What release phone bundles get in place of the animation library's check that its worklet
 * runtime's version fits (see metro.config.js): the library runs that check in development only, and
 * it brings a whole version-range parser. Should a release ever ask, the versions are the ones the
 * lockfile pinned and the development build checked.
 */
export default function validateWorkletsVersion(): { ok: true } {
  return { ok: true };
}
