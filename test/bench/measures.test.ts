// The bench's own measures: the spread of a figure over runs, the processes and PSS it reads
// from /proc, and the bytes its server counts as sent.
import { spawn } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { privateBytes, processTree, pssBytes } from "../../tools/bench/process-memory";
import { type Answer, serveDirectory } from "../../tools/bench/server";
import { spreadOf } from "../../tools/bench/spread";

// Runs the bench's measures against things whose size is known beforehand: fixed lists of numbers,
// a child process started for the test, and a script served from a temporary directory. The spread
// cases are pure arithmetic, while the other two use real processes, files and sockets, so each
// cleans up in a finally block. The server case compares three independent counts of one response:
// the server's report, the client's tally and the size worked out from the script.
describe("spreadOf", () => {
  // Quartiles interpolate between sorted neighbours at position (runs - 1) * q. For 1, 2, 3, 4 the
  // first quartile sits at 3 * 0.25 = 0.75, giving 1.75, and the third at 2.25, giving 3.25. NaN
  // is dropped before counting, so the third row has two runs.
  it.each([
    { values: [5, 1, 3], runs: 3, median: 3, min: 1, max: 5, q1: 2, q3: 4 },
    { values: [4, 1, 3, 2], runs: 4, median: 2.5, min: 1, max: 4, q1: 1.75, q3: 3.25 },
    { values: [7, Number.NaN, 9], runs: 2, median: 8, min: 7, max: 9, q1: 7.5, q3: 8.5 },
    { values: [2], runs: 1, median: 2, min: 2, max: 2, q1: 2, q3: 2 },
  ])("of $values", ({ values, ...expected }) => {
    const spread = spreadOf(values);
    // Setting values to undefined on both sides takes the list out of the comparison, leaving just
    // the figures.
    expect({ ...spread, values: undefined }).toEqual({ ...expected, values: undefined });
  });

  it("of no runs has no figure", () => {
    expect(spreadOf([]).runs).toBe(0);
    expect(spreadOf([]).median).toBeNaN();
  });
});

describe("processTree", () => {
  it("finds a child by its parent, with its --type= switch and a PSS", async () => {
    // The "--" ends Node's own options, so --type=renderer stays on the command line without Node
    // rejecting it. The timer keeps the child alive long enough to be measured.
    const child = spawn(process.execPath, [
      "-e",
      "setTimeout(() => {}, 10000)",
      "--",
      "--type=renderer",
    ]);
    try {
      await new Promise((resolve) => child.once("spawn", resolve));
      const found = processTree(process.pid).find((p) => p.pid === child.pid);
      expect(found?.type).toBe("renderer");
      // The root comes first in the list, and a process without a --type= switch counts as
      // "browser".
      expect(processTree(process.pid)[0]).toMatchObject({ pid: process.pid, type: "browser" });
      const pss = pssBytes(child.pid as number);
      expect(pss).toBeGreaterThan(1024 * 1024);
      // Its own pages, counted whole in PSS, and its share of the others'.
      expect(privateBytes(child.pid as number)).toBeGreaterThan(0);
      expect(privateBytes(child.pid as number)).toBeLessThanOrEqual(pss);
    } finally {
      child.kill();
    }
  });
});

describe("serveDirectory", () => {
  it.each([
    { accept: "gzip, deflate", gzipped: true },
    { accept: "identity", gzipped: false },
  ])("counts the bytes sent when the request accepts $accept", async ({ accept, gzipped }) => {
    const dir = await mkdtemp(join(tmpdir(), "bench-server-"));
    // Varied enough that gzip's levels give different sizes.
    const script = Array.from(
      { length: 2000 },
      (_, i) => `const v${i} = ${(i * 7919) % 1000} + "${((i * 104729) % 9973).toString(36)}";`,
    ).join("\n");
    await writeFile(join(dir, "a.js"), script);
    const answers: Answer[] = [];
    const server = await serveDirectory(dir, {
      gzipLevel: 9,
      onAnswer: (_path, _bytes, answer) => answers.push(answer),
    });
    try {
      const received = await new Promise<number>((resolve, reject) => {
        get(`${server.url}a.js`, { headers: { "accept-encoding": accept } }, (response) => {
          let bytes = 0;
          response.on("data", (chunk: Buffer) => {
            bytes += chunk.length;
          });
          // Node's http client does not decompress, so this is the body's size as it travelled.
          response.on("end", () => resolve(bytes));
        }).on("error", reject);
      });
      // The script is plain ASCII, so its length in characters is also its length in bytes. The
      // gzip level must match the server's for the sizes to agree.
      const sent = gzipped ? gzipSync(script, { level: 9 }).length : script.length;
      expect(answers).toMatchObject([
        { path: "/a.js", status: 200, bytes: sent, fileBytes: script.length },
      ]);
      expect(received).toBe(sent);
    } finally {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
