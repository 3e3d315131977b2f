/** Devices have the native animation driver: nothing to accept. */
export function acceptScriptAnimations(): void {}
