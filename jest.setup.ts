// An unexpected console.error fails the test, so warnings do not pile up unnoticed.
const original = console.error;
beforeEach(() => {
  console.error = (...args: unknown[]) => {
    original(...args);
    throw new Error(`Unexpected console.error: ${args.map(String).join(' ')}`);
  };
});
afterEach(() => {
  console.error = original;
});
