// The two builds every section in Chromium sets side by side: this checkout's and the
// previous release's, made from history; each served as a static host would.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { baselineCommit, baselineDist, baselineName } from "./baseline-build";
import { type StaticServer, serveBuild } from "./server";

export interface Build {
  readonly name: "now" | "before";
  /** What the build is made from, for the output. */
  readonly label: string;
  readonly dist: string;
  /** Where `serveBuild` shows it, ending with "/". */
  readonly url: string;
}

function git(root: string, args: string[]): string {
  const result = spawnSync("git", ["-C", root, ...args], { encoding: "utf8" });
  return result.status === 0 ? result.stdout.trim() : "";
}

/** "13f7fd9 (2026-12-20) Host: …", cut to 72 characters. */
export function describeCommit(root: string, commit: string): string {
  const line = git(root, ["log", "-1", "--format=%h (%ad) %s", "--date=short", commit]);
  return line.length > 72 ? `${line.slice(0, 71)}…` : line || commit.slice(0, 7);
}

/** What "now" is: the checkout's commit, and whether its tree has changes beside it. */
export function describeCheckout(root: string): string {
  const changed = git(root, ["status", "--porcelain", "--", "src", "public", "index.html"]);
  return `this checkout, ${describeCommit(root, "HEAD")}${changed ? " + uncommitted changes" : ""}`;
}

export function describeBaseline(root: string): string {
  return `${baselineName}, ${describeCommit(root, baselineCommit)}`;
}

export interface ServedBuilds {
  readonly now: Build;
  readonly before: Build;
  close(): Promise<void>;
}

/** Serves this checkout's dist/ and the baseline's (built first if needed), pages at /__bench/. */
export async function serveBuilds(root: string, pagesDir: string): Promise<ServedBuilds> {
  const beforeDist = await baselineDist(root);
  const servers: StaticServer[] = [];
  const serve = async (name: Build["name"], dist: string, label: string): Promise<Build> => {
    const server = await serveBuild(dist, pagesDir);
    servers.push(server);
    return { name, label, dist, url: server.url };
  };
  return {
    now: await serve("now", join(root, "dist"), describeCheckout(root)),
    before: await serve("before", beforeDist, describeBaseline(root)),
    close: async () => {
      for (const server of servers) await server.close();
    },
  };
}
