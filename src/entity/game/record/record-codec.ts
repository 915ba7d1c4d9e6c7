import { valuesAfterStop } from "../../run/run";
import {
  ByteReader,
  ByteWriter,
  fromBase64Url,
  MalformedRecord,
  sealed,
  toBase64Url,
  unsealed,
} from "./record-bytes";
import {
  mostTicks,
  type RecordEvent,
  type RunRecord,
  type StartField,
  type StartState,
  startFields,
  startFlags,
} from "./run-record";

/** The first byte of every record; a record of another version is refused. */
export const recordVersion = 1;
/** The longest record text taken in: 64 KB. */
export const mostRecordLetters = 64 * 1024;

/** World widths a record may hold: far beyond any screen's shape, never zero or negative. */
const widthRange = { least: 10, most: 100_000 };

const eventCodes = ["down upper", "down lower", "up upper", "up lower", "width"] as const;

/** What the start fields usually hold, written as one bit each; the others are written out. */
function usualStart(): Partial<Record<StartField, number>> {
  const values = valuesAfterStop();
  const usual: Partial<Record<StartField, number>> = {};
  for (const field of startFields) {
    if (field in values) usual[field] = Number(values[field as keyof typeof values]);
  }
  return usual;
}

function eventCode(event: RecordEvent): number {
  return eventCodes.indexOf(event.kind === "width" ? "width" : `${event.kind} ${event.half}`);
}

/**
 * The record as link text: a version byte, the seed, the start width, a bit mask of the start
 * fields that differ from their usual values and those values, the events (ticks as the step
 * from the event before, with the kind in the low 3 bits; a width adds its value), the score,
 * and a CRC-32 of all that.
 */
export function encodeRecord(record: RunRecord): string {
  const out = new ByteWriter();
  out.byte(recordVersion);
  out.varint(record.seed);
  out.float64(record.startWidth);
  const usual = usualStart();
  const written = startFields.filter((field) => !Object.is(usual[field], record.start[field]));
  out.varint(
    startFields.reduce((mask, field, i) => mask + (written.includes(field) ? 2 ** i : 0), 0),
  );
  for (const field of written) out.float64(record.start[field]);
  out.varint(record.events.length);
  let tick = 0;
  for (const event of record.events) {
    out.varint((event.tick - tick) * 8 + eventCode(event));
    if (event.kind === "width") out.float64(event.width);
    tick = event.tick;
  }
  out.varint(record.score);
  return toBase64Url(sealed(out.toBytes()));
}

/** The record in link text, or `MalformedRecord` thrown for anything that is not one. */
export function decodeRecord(text: string): RunRecord {
  if (text.length === 0) throw new MalformedRecord("the record is empty");
  if (text.length > mostRecordLetters) throw new MalformedRecord("the record is too long");
  const input = new ByteReader(unsealed(fromBase64Url(text)));
  if (input.byte() !== recordVersion) throw new MalformedRecord("the record has another version");
  const seed = input.varint();
  if (seed > 0xffffffff) throw new MalformedRecord("the seed is not 32 bits");
  const startWidth = readWidth(input);
  const start = readStart(input);
  const events = readEvents(input);
  const score = input.varint();
  if (score > mostTicks) throw new MalformedRecord("the run is longer than 60 minutes");
  if (!input.done) throw new MalformedRecord("the record goes on after its end");
  return { seed, startWidth, start, events, score };
}

function readWidth(input: ByteReader): number {
  const width = input.float64();
  if (!(width >= widthRange.least && width <= widthRange.most)) {
    throw new MalformedRecord("a world width is out of range");
  }
  return width;
}

function readStart(input: ByteReader): StartState {
  const mask = input.varint();
  if (mask >= 2 ** startFields.length) throw new MalformedRecord("unknown start fields");
  const usual = usualStart();
  const start: Partial<Record<StartField, number>> = {};
  startFields.forEach((field, i) => {
    const value = Math.floor(mask / 2 ** i) % 2 === 1 ? input.float64() : usual[field];
    if (value === undefined || !Number.isFinite(value)) {
      throw new MalformedRecord(`the start has no usable ${field}`);
    }
    if (startFlags.has(field) && value !== 0 && value !== 1) {
      throw new MalformedRecord(`${field} is neither 0 nor 1`);
    }
    start[field] = value;
  });
  return start as StartState;
}

function readEvents(input: ByteReader): RecordEvent[] {
  const count = input.varint();
  // Each event takes at least a byte, so a count beyond what is left is a lie.
  if (count > input.left) throw new MalformedRecord("more events than the record holds");
  const events: RecordEvent[] = [];
  let tick = 0;
  for (let i = 0; i < count; i++) {
    const value = input.varint();
    const code = eventCodes[value % 8];
    tick += Math.floor(value / 8);
    if (code === undefined) throw new MalformedRecord("an event of an unknown kind");
    if (tick > mostTicks) throw new MalformedRecord("an event after 60 minutes");
    if (code === "width") {
      events.push({ tick, kind: "width", width: readWidth(input) });
    } else {
      const [kind, half] = code.split(" ") as ["down" | "up", "upper" | "lower"];
      events.push({ tick, kind, half });
    }
  }
  return events;
}
