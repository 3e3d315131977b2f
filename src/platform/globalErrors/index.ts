import type { InstallGlobalErrorHandler } from './types';

export const installGlobalErrorHandler: InstallGlobalErrorHandler = (handler) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (e) => {
    handler(e.error ?? new Error(e.message));
    e.preventDefault();
  });
  window.addEventListener('unhandledrejection', (e) => {
    handler(e.reason);
    e.preventDefault();
  });
};
