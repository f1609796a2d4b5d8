/** Where the global hooks hand an uncaught failure; the reporter takes the stack it carries. */
export type ErrorSink = (error: unknown) => void;
