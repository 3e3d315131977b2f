/** Installs the process-wide handler for uncaught errors and unhandled promise rejections. */
export type InstallGlobalErrorHandler = (handler: (error: unknown) => void) => void;
