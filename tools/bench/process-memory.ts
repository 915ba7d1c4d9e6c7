// Chromium's processes as the system sees them: the browser's tree of children under /proc,
// each child's kind from its --type= switch, and its proportional set size (PSS).
import { readdirSync, readFileSync } from "node:fs";

export interface ChromiumProcess {
  readonly pid: number;
  /** The --type= switch ("renderer", "gpu-process", "utility", "zygote"), or "browser". */
  readonly type: string;
  /** CPU time so far, user and system, in clock ticks. */
  readonly cpuTicks: number;
}

/** The parent's pid and the CPU ticks of a live process, from /proc/<pid>/stat. */
function readStat(pid: number): { parent: number; cpuTicks: number } | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    // The name in parentheses may hold spaces; the fields after it are plain.
    const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    return { parent: Number(fields[1]), cpuTicks: Number(fields[11]) + Number(fields[12]) };
  } catch {
    return undefined;
  }
}

function typeOf(pid: number): string {
  try {
    // Children rewrite their command line as one string of words; the browser keeps NULs.
    const command = readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " ");
    return command.match(/ --type=(\S+)/)?.[1] ?? "browser";
  } catch {
    return "gone";
  }
}

/** The process `root` and all its descendants, alive now. */
export function processTree(root: number): ChromiumProcess[] {
  const parents = new Map<number, number[]>();
  const ticks = new Map<number, number>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    const pid = Number(entry);
    const stat = readStat(pid);
    if (!stat) continue;
    ticks.set(pid, stat.cpuTicks);
    parents.set(stat.parent, [...(parents.get(stat.parent) ?? []), pid]);
  }
  const found: ChromiumProcess[] = [];
  const visit = (pid: number) => {
    found.push({ pid, type: typeOf(pid), cpuTicks: ticks.get(pid) ?? 0 });
    for (const child of parents.get(pid) ?? []) visit(child);
  };
  if (ticks.has(root)) visit(root);
  return found;
}

/** Bytes of the fields of a process's /proc/<pid>/smaps_rollup, by name; empty once gone. */
function rollup(pid: number): Map<string, number> {
  const fields = new Map<string, number>();
  try {
    for (const [, name, kilobytes] of readFileSync(`/proc/${pid}/smaps_rollup`, "utf8").matchAll(
      /^(\w+):\s+(\d+) kB/gm,
    )) {
      fields.set(name as string, Number(kilobytes) * 1024);
    }
  } catch {
    // Gone: no fields.
  }
  return fields;
}

/** Bytes of a process's proportional set size; NaN once gone. */
export function pssBytes(pid: number): number {
  return rollup(pid).get("Pss") ?? Number.NaN;
}

/**
 * Bytes only this process maps (its unique set size): unlike PSS, it does not fall when other
 * processes on the machine share the same library pages. NaN once gone.
 */
export function privateBytes(pid: number): number {
  const fields = rollup(pid);
  const clean = fields.get("Private_Clean");
  const dirty = fields.get("Private_Dirty");
  return clean === undefined || dirty === undefined ? Number.NaN : clean + dirty;
}

/** Whether this system shows processes' PSS (Linux 4.14 and later). */
export function canReadPss(): boolean {
  return Number.isFinite(pssBytes(process.pid));
}
