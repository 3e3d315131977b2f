const NOTICE = 'Animated: `useNativeDriver` is not supported because the native animated module is missing';

/**
 * The browser has no native animation driver, so every animation the toolkit asks to run natively
 * runs in JavaScript, which is what we want there. React Native Web says so once as a console
 * warning that reads like a fault; only that notice is dropped, every other warning passes.
 */
export function acceptScriptAnimations(): void {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NOTICE)) return;
    warn.apply(console, args);
  };
}
