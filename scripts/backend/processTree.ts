import { readdirSync, readFileSync } from 'node:fs';

/**
 * Process bookkeeping from /proc, synchronous so that it also works inside an 'exit' handler.
 * The Firebase CLI starts the Firestore emulator detached (in a process group of its own), so
 * killing the CLI's group alone would leave Java running; we track every descendant instead.
 */

export interface ProcessEntry {
  pid: number;
  ppid: number;
  /** Start time in clock ticks since boot: tells a live process from a later one with its pid. */
  startTime: string;
}

/**
 * A killed multi-threaded process (Java) shows as a zombie as soon as its main thread is gone,
 * while its other threads still exit and still hold its sockets.
 */
function stillExiting(pid: number): boolean {
  try {
    return readdirSync(`/proc/${pid}/task`).length > 1;
  } catch {
    return false;
  }
}

function readEntry(pid: number): ProcessEntry | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name (field 2) may contain spaces and parentheses; fields after it are plain.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (fields[0] === 'Z' && !stillExiting(pid)) return null;
    return { pid, ppid: Number(fields[1]), startTime: fields[19] };
  } catch {
    return null;
  }
}

function allProcesses(): ProcessEntry[] {
  const entries: ProcessEntry[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const entry = readEntry(Number(name));
    if (entry !== null) entries.push(entry);
  }
  return entries;
}

/** The process `root` and all its living descendants. */
export function processTree(root: number): ProcessEntry[] {
  const entries = allProcesses();
  const children = new Map<number, ProcessEntry[]>();
  for (const entry of entries) {
    const list = children.get(entry.ppid) ?? [];
    list.push(entry);
    children.set(entry.ppid, list);
  }
  const found = entries.filter((entry) => entry.pid === root);
  for (let i = 0; i < found.length; i += 1) found.push(...(children.get(found[i].pid) ?? []));
  return found;
}

/** True while the very process recorded in `entry` lives (not a newer one with the same pid). */
export function isAlive(entry: ProcessEntry): boolean {
  const now = readEntry(entry.pid);
  return now !== null && now.startTime === entry.startTime;
}

export function signal(entries: ProcessEntry[], name: NodeJS.Signals): void {
  for (const entry of entries) {
    if (!isAlive(entry)) continue;
    try {
      process.kill(entry.pid, name);
    } catch {
      // Gone between the check and the signal.
    }
  }
}
