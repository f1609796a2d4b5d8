import { loadOnce } from './loadOnce';
import { createStream, type Stream, type Unsubscribe } from './stream';

/**
 * What each member of a service gives back, as its type says: a promise, a stream, or a plain
 * value. The type checker holds the table to the interface, so a new method must be named here.
 */
export type MemberKinds<T> = {
  readonly [K in keyof T]-?: T[K] extends (...args: never[]) => Stream<unknown>
    ? 'stream'
    : T[K] extends (...args: never[]) => Promise<unknown>
      ? 'promise'
      : 'sync';
};

type Call = (...args: unknown[]) => unknown;

/**
 * A service whose code is fetched on its first use (in the web build, a bundle of its own), or
 * earlier through `preload`. Until it is there, a promise method waits for it, and a stream
 * starts once it is; a plain-value method can only answer once it has loaded. A failed load
 * reaches the caller, and the next call tries again.
 */
export function deferredService<T extends object>(
  load: () => Promise<T>,
  kinds: MemberKinds<T>,
): { service: T; preload: () => Promise<T> } {
  let ready: T | null = null;
  const preload = loadOnce(async () => {
    const loaded = await load();
    ready = loaded;
    return loaded;
  });
  const call = (target: T, name: string, args: unknown[]) =>
    (target as unknown as Record<string, Call>)[name](...args);
  const members: Record<string, Call> = {};
  for (const [name, kind] of Object.entries(kinds) as [string, MemberKinds<T>[keyof T]][]) {
    if (kind === 'promise') {
      members[name] = (...args) =>
        ready ? call(ready, name, args) : preload().then((loaded) => call(loaded, name, args));
    } else if (kind === 'stream') {
      members[name] = (...args) =>
        ready
          ? call(ready, name, args)
          : createStream<unknown>((observer) => {
              let stop: Unsubscribe | null = null;
              let cancelled = false;
              preload().then(
                (loaded) => {
                  if (!cancelled)
                    stop = (call(loaded, name, args) as Stream<unknown>).subscribe(observer);
                },
                (error: unknown) => observer.error?.(error),
              );
              return () => {
                cancelled = true;
                stop?.();
              };
            });
    } else {
      members[name] = (...args) => {
        if (ready === null) throw new Error(`${name}() was called before its service had loaded`);
        return call(ready, name, args);
      };
    }
  }
  return { service: members as unknown as T, preload };
}
