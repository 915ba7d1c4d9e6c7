import { readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const srcRoot = fileURLToPath(new URL("../../src/", import.meta.url));
/** The Math functions that give the same bits in every browser. */
const exact = new Set(["min", "max", "floor", "ceil", "trunc", "abs"]);

/** Every call or use of a Math member in a source text that is not one of the exact ones. */
function inexactMath(source: string): string[] {
  const withoutComments = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/\/\/.*$/gm, "");
  return [...withoutComments.matchAll(/\bMath\s*\.\s*([A-Za-z0-9_$]+)|\bMath\s*\[/g)]
    .map((match) => match[1] ?? "[computed]")
    .filter((name) => !exact.has(name));
}

/** The files a file imports for their values (not types alone), relative ones only. */
function valueImports(file: string): string[] {
  const source = readFileSync(file, "utf8");
  const specifiers = [
    ...source.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?from\s+"(\.[^"]+)"/gms),
  ];
  return specifiers.map((match) => join(dirname(file), `${match[1]}.ts`));
}

/**
 * The files of the run's rules: every file the game object reaches through value imports, in
 * the game's entities and the engine beneath them (the platform's services are not rules).
 */
function runRuleFiles(): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    const path = relative(srcRoot, file);
    if (seen.has(file) || !/^(entity|engine|animations)\//.test(path)) return;
    seen.add(file);
    for (const next of valueImports(file)) visit(next);
  };
  visit(join(srcRoot, "entity/game/game.ts"));
  return [...seen].map((file) => relative(srcRoot, file)).sort();
}

describe("the run's rules are exact in every browser", () => {
  it.each([
    { source: "x = Math.floor(a) + Math.min(b, c) * Math.trunc(d);", found: [] },
    { source: "coin = Math.random() < 0.5;", found: ["random"] },
    {
      source: "y = Math.sin(t) + Math.pow(a, 2) + Math.hypot(a, b);",
      found: ["sin", "pow", "hypot"],
    },
    { source: "const f = Math.round; // Math.sqrt in a comment", found: ["round"] },
    { source: 'y = Math["cos"](t);', found: ["[computed]"] },
  ])("the scan finds $found in `$source`", ({ source, found }) => {
    expect(inexactMath(source)).toEqual(found);
  });

  it("no file of the run's rules uses Math.random or a Math function other than the exact ones", () => {
    const files = runRuleFiles();
    // The scan reaches the rules themselves, not only the game's file.
    for (const rule of [
      "entity/enemy/enemy-moves.ts",
      "entity/player/jump-cycle.ts",
      "entity/run/run.ts",
    ]) {
      expect(files).toContain(rule);
    }
    expect(files).toContain("entity/game/record/seeded-coins.ts");
    expect(files).toContain("engine/collision/collision-detection.ts");
    const found = files.flatMap((file) =>
      inexactMath(readFileSync(join(srcRoot, file), "utf8")).map((name) => `${file}: Math.${name}`),
    );
    expect(found).toEqual([]);
  });
});
