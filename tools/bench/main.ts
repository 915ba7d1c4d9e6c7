// npm run bench [-- frame screens records browser layers idle cold soak visit bytes memory]:
// builds the app and the baseline's build if needed, measures each figure beside the baseline's
// in the same run, prints each section's lines and the closing table, and writes
// bench-results.json. A section that cannot measure says so, and the rest go on.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildIfNeeded } from "./build-if-needed";
import { describeBaseline, describeCheckout, type ServedBuilds, serveBuilds } from "./builds";
import { closingTable } from "./closing-table";
import type { Figures } from "./figures";
import { imageNames, writeBenchPages } from "./pages";
import { runSection } from "./section-runner";
import { bothVisits, type SectionContext, sections } from "./sections";
import { targets } from "./targets";

const root = fileURLToPath(new URL("../../", import.meta.url));
const resultsFile = join(root, "bench-results.json");
const log = (line: string) => process.stderr.write(`${line}\n`);

// A stray rejection in a section's leftovers must not end the whole run.
process.on("unhandledRejection", (reason) =>
  log(`  (a leftover failed: ${String(reason).split("\n")[0]})`),
);

function wantedSections() {
  const names = sections.map((section) => section.name);
  const asked = process.argv.slice(2);
  const unknown = asked.filter((arg) => !names.includes(arg));
  if (unknown.length > 0) {
    log(`Unknown section ${unknown.join(", ")}; the sections are: ${names.join(" ")}`);
    process.exit(2);
  }
  return sections.filter((section) => asked.length === 0 || asked.includes(section.name));
}

/** The context the sections share; builds served and visits measured at most once. */
function sectionContext(
  pagesDir: string,
  figures: Figures,
): SectionContext & { close(): Promise<void> } {
  let served: Promise<ServedBuilds> | undefined;
  let visits: ReturnType<SectionContext["visits"]> | undefined;
  const builds = () => {
    served ??= serveBuilds(root, pagesDir);
    return served;
  };
  return {
    root,
    pagesDir,
    builds,
    visits: (browser) => {
      visits ??= builds().then((both) => bothVisits(browser, both, pagesDir));
      return visits;
    },
    figures,
    log,
    close: async () => {
      await (await served?.catch(() => undefined))?.close();
    },
  };
}

async function main(): Promise<void> {
  const started = performance.now();
  const wanted = wantedSections();
  if (wanted.some((section) => section.uses !== "sources")) await buildIfNeeded(root, log);
  const pagesDir = await mkdtemp(join(tmpdir(), "dino-bench-"));
  await writeBenchPages(pagesDir, await imageNames(join(root, "dist")).catch(() => []));
  const figures: Figures = { failed: {} };
  const context = sectionContext(pagesDir, figures);
  const reports: string[] = [];
  let chromium = "";
  try {
    for (const [index, section] of wanted.entries()) {
      log(`${section.title}…`);
      reports.push(
        await runSection(section, index + 1, context, (b) => (chromium ||= b.version())),
      );
    }
  } finally {
    await context.close();
    await rm(pagesDir, { recursive: true, force: true });
  }
  const date = new Date().toISOString();
  const cpu = `${cpus()[0]?.model ?? "unknown"} × ${cpus().length}`;
  const minutes = (performance.now() - started) / 60_000;
  const header = [
    `Dino Dash benchmarks, ${date}: Node ${process.version}${chromium ? `, Chromium ${chromium}` : ""}, ${cpu}, load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(" ")} at the end`,
    `  now: ${describeCheckout(root)}`,
    `  before: ${describeBaseline(root)}, built from history`,
  ].join("\n");
  const closing = `${closingTable(figures, describeBaseline(root))}\n  the run took ${minutes.toFixed(1)} min`;
  process.stdout.write(`${[header, ...reports, closing].join("\n\n")}\n`);
  const results = { date, node: process.version, chromium, cpu, minutes, targets, ...figures };
  await writeFile(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  log(`Figures written to ${resultsFile}`);
}

await main();
