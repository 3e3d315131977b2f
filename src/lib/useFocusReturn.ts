/**
 * Gives keyboard focus back to where it was when the screen was left, once the screen above it
 * closes; the function it returns notes that place just before the screen opens another. Phones
 * move their screen reader's focus themselves: nothing to do there.
 */
export function useFocusReturn(): () => void {
  return noop;
}

function noop(): void {}
