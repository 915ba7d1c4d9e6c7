// The arrangement: a bright I–V–vi–IV runner theme in C major, a lifted chorus,
// and a bridge whose last bar rolls back into the top of the loop.
import { BARS } from "./loop";

export interface Note {
  /** Start, in sixteenth-note steps from the top of the loop. */
  step: number;
  /** Length in steps. */
  len: number;
  midi: number;
  vel: number;
}

export type Section = "verse" | "chorus" | "bridge";

const NAMES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

function midi(name: string): number {
  const m = /^([A-G])([#b]?)(\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const [, letter = "C", accidental, octave = "4"] = m;
  const shift = accidental === "#" ? 1 : accidental === "b" ? -1 : 0;
  return 12 * (Number(octave) + 1) + (NAMES[letter] ?? 0) + shift;
}

/** Chord roots and qualities, one per bar. */
export const CHORDS: readonly string[] = [
  "C",
  "G",
  "Am",
  "F",
  "C",
  "G",
  "Am",
  "F",
  "F",
  "G",
  "Em",
  "Am",
  "F",
  "G",
  "C",
  "C",
  "Am",
  "F",
  "C",
  "G",
];

export function sectionOf(bar: number): Section {
  if (bar < 8) return "verse";
  if (bar < 16) return "chorus";
  return "bridge";
}

/** Chord tones (MIDI, root position around middle C). */
export function chordTones(chord: string): number[] {
  const minor = chord.endsWith("m");
  const root = midi(`${chord.replace("m", "")}3`);
  return [root, root + (minor ? 3 : 4), root + 7];
}

// Lead melody, bar by bar: "note:steps", R for a rest. Each bar fills 16 steps.
const LEAD_BARS: readonly string[] = [
  "E5:2 G5:2 C6:2 G5:2 A5:1 G5:1 E5:2 G5:4",
  "D5:2 G5:2 B5:2 G5:2 A5:2 B5:2 D6:4",
  "C6:2 B5:2 A5:2 E5:2 A5:3 G5:1 E5:4",
  "F5:2 A5:2 C6:2 A5:2 G5:2 F5:2 E5:2 D5:2",
  "E5:2 G5:2 C6:2 G5:2 A5:1 G5:1 E5:2 G5:4",
  "D5:2 G5:2 B5:2 D6:2 C6:2 B5:2 G5:4",
  "A5:2 C6:2 E6:2 C6:2 B5:2 A5:2 G5:2 E5:2",
  "F5:3 G5:1 A5:2 C6:2 A5:2 G5:2 F5:2 G5:2",
  "A5:4 C6:4 F6:6 E6:2",
  "D6:4 B5:4 G5:4 D6:2 C6:2",
  "B5:4 G5:2 E5:2 G5:2 B5:2 E6:4",
  "C6:6 B5:2 A5:4 E5:4",
  "A5:4 C6:4 F6:4 A6:4",
  "G6:4 F6:2 E6:2 D6:4 B5:4",
  "C6:2 E6:2 G6:2 E6:2 C6:2 D6:2 E6:4",
  "C6:8 R:4 G5:2 B5:2",
  "E5:2 A5:2 C6:2 E6:4 D6:2 C6:2 B5:2",
  "C6:6 A5:2 F5:4 A5:4",
  "G5:2 C6:2 E6:2 G6:4 E6:2 C6:2 E6:2",
  "D6:4 B5:2 G5:2 R:2 G5:1 A5:1 B5:2 D6:2",
];

export function leadNotes(): Note[] {
  const notes: Note[] = [];
  LEAD_BARS.forEach((bar, b) => {
    let step = b * 16;
    for (const token of bar.split(" ")) {
      const [name = "R", len = "1"] = token.split(":");
      const n = Number(len);
      if (name !== "R") {
        // Accent the downbeats a little so the line bounces.
        const vel = step % 4 === 0 ? 1 : 0.85;
        notes.push({ step, len: n, midi: midi(name), vel });
      }
      step += n;
    }
    if (step !== (b + 1) * 16) throw new Error(`lead bar ${b} has ${step - b * 16} steps`);
  });
  return notes;
}

export function bassNotes(): Note[] {
  const notes: Note[] = [];
  for (let b = 0; b < BARS; b++) {
    const root = (chordTones(CHORDS[b] ?? "C")[0] ?? 48) - 12;
    const section = sectionOf(b);
    const pattern =
      section === "verse"
        ? [0, 12, 0, 12, 0, 12, 7, 12]
        : section === "chorus"
          ? [0, 0, 12, 0, 0, 7, 12, 7]
          : [0, 0, 0, 0, 0, 0, 0, 12];
    pattern.forEach((off, i) => {
      notes.push({ step: b * 16 + i * 2, len: 2, midi: root + off, vel: i % 2 === 0 ? 1 : 0.8 });
    });
  }
  return notes;
}

/** Sixteenth-note arpeggio of the chord, an octave and a half up. */
export function arpNotes(): Note[] {
  const notes: Note[] = [];
  for (let b = 0; b < BARS; b++) {
    const tones = chordTones(CHORDS[b] ?? "C").map((t) => t + 24);
    const cycle = [tones[0], tones[1], tones[2], (tones[0] ?? 72) + 12];
    const section = sectionOf(b);
    for (let s = 0; s < 16; s++) {
      if (section === "bridge" && s % 2 === 1) continue;
      const m = cycle[s % 4] ?? 72;
      notes.push({ step: b * 16 + s, len: 1, midi: m, vel: s % 4 === 0 ? 1 : 0.7 });
    }
  }
  return notes;
}

/** Held chords under the chorus and bridge. */
export function padNotes(): Note[] {
  const notes: Note[] = [];
  for (let b = 0; b < BARS; b++) {
    if (sectionOf(b) === "verse") continue;
    for (const t of chordTones(CHORDS[b] ?? "C")) {
      notes.push({ step: b * 16, len: 16, midi: t + 12, vel: 1 });
    }
  }
  return notes;
}

export type Drum = "kick" | "snare" | "hat" | "open" | "crash";

export interface Hit {
  step: number;
  drum: Drum;
  vel: number;
}

export function drumHits(): Hit[] {
  const hits: Hit[] = [];
  for (let b = 0; b < BARS; b++) {
    const at = b * 16;
    const section = sectionOf(b);
    const last = b === BARS - 1;
    for (let s = 0; s < 16; s++) {
      const step = at + s;
      if (section === "bridge" && !last) {
        if (s === 0 || s === 10) hits.push({ step, drum: "kick", vel: 1 });
        if (s === 8) hits.push({ step, drum: "snare", vel: 0.9 });
        if (s % 2 === 0) hits.push({ step, drum: "hat", vel: s % 4 === 0 ? 0.7 : 0.5 });
        continue;
      }
      if (last && s >= 8) {
        // Fill: snare sixteenths swelling back into the top of the loop
        hits.push({ step, drum: "snare", vel: 0.45 + ((s - 8) / 7) * 0.55 });
        if (s === 8 || s === 12) hits.push({ step, drum: "kick", vel: 1 });
        continue;
      }
      if (s % 4 === 0) hits.push({ step, drum: "kick", vel: 1 });
      if (s === 4 || s === 12) hits.push({ step, drum: "snare", vel: 1 });
      if (section === "chorus" && s % 4 === 2) hits.push({ step, drum: "open", vel: 0.7 });
      else hits.push({ step, drum: "hat", vel: s % 2 === 0 ? 0.8 : 0.45 });
    }
    if (b === 0 || b === 8) hits.push({ step: at, drum: "crash", vel: 1 });
  }
  return hits;
}
