export type ErrorSink = (error: unknown, stack: string | null) => void;
