/*
 * Turns the recorded figures of a first visit, for the current build and the baseline, into text
 * ready to print. Both reports take their sums from visitTotals, so they rest on the same
 * counting. One sets requests and bytes of the two builds side by side; the other splits the bytes
 * by kind, then lists single answers for the current build alone.
 */
import { gzipLevel, type VisitFigures, visitTotals } from "./first-visit";
import { fixed, indent, kilobytes, megabytes, table } from "./stats";

type Visits = { readonly now: VisitFigures; readonly before: VisitFigures };

export function visitReport(v: Visits): string {
  // The ratio is bytes sent over the files' own bytes: 3 MB sent for 2 MB of files gives 1.5.
  const row = (name: string, figures: VisitFigures) => {
    const t = visitTotals(figures);
    return [
      name,
      String(t.requests),
      String(t.files),
      megabytes(t.bytes),
      megabytes(t.uniqueFileBytes),
      fixed(t.bytes / t.uniqueFileBytes, 3),
      figures.workerReady ? "yes" : "no",
    ];
  };
  return [
    "A first visit (counted at the server until 3 s pass without a request: the page, the worker's install and precache, the sounds kept for play offline)",
    table([
      [
        "build",
        "requests",
        "files",
        "bytes sent",
        "files' own bytes",
        "sent ÷ own",
        "worker ready",
      ],
      row("now", v.now),
      row("before", v.before),
    ]),
    ...(["now", "before"] as const).map(
      (build) => `  asked again, ${build}: ${visitTotals(v[build]).repeated.join(", ") || "none"}`,
    ),
  ].join("\n");
}

/**
 * One row for each answer, not for each file, so a path answered twice takes two rows. An empty
 * destination shows as a dash, and a blank first-load cell means no.
 */
function answersTable(figures: VisitFigures): string {
  const rows = [["file", "status", "asked as", "first load", "file bytes", "bytes sent"]];
  for (const a of figures.answers) {
    rows.push([
      a.path,
      String(a.status),
      a.destination || "-",
      a.firstLoad ? "yes" : "",
      String(a.fileBytes),
      String(a.bytes),
    ]);
  }
  return table(rows);
}

export function bytesReport(v: Visits): string {
  const lines = [
    `Bytes a first visit fetches, as the server sent them (text gzipped at level ${gzipLevel}; first load: answered before the menu's first frame)`,
  ];
  // An empty list of unfetched scripts prints as "none", so the line keeps its shape for both
  // builds.
  for (const build of ["now", "before"] as const) {
    const t = visitTotals(v[build]);
    lines.push(
      `  ${build}: JavaScript ${kilobytes(t.js.all)} in all, ${kilobytes(t.js.firstLoad)} in the page's first load; CSS ${kilobytes(t.css)}; HTML ${kilobytes(t.html)}; images ${megabytes(t.images)}; sounds ${megabytes(t.sounds)}; ${megabytes(t.bytes)} in all`,
      `    scripts of the build the visit never fetched (loaded when first used): ${
        v[build].unfetched.map((s) => `${s.path} ${kilobytes(s.gzipBytes)}`).join(", ") || "none"
      }`,
    );
  }
  lines.push("", "  Every answer of the visit, now, in order", indent(answersTable(v.now)));
  return lines.join("\n");
}
