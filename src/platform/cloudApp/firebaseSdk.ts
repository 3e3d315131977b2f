// The app and storage SDKs in one module, so the bundler makes one chunk of them: loaded separately,
// the code both share would be hoisted onto the start path.
export * from 'firebase/app';
export * from 'firebase/storage';
