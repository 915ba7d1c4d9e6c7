import type { TouchHalf } from "../../run/touch";
import { dailySeed } from "./daily";
import {
  ByteReader,
  ByteWriter,
  fromBase64Url,
  MalformedRecord,
  OtherVersionRecord,
  sealed,
  toBase64Url,
  unsealed,
} from "./record-bytes";
import { type Course, mostTicks, type RecordEvent, type RunRecord } from "./run-record";

/**
 * The first byte of every record: the version of the rules it was played by. A record of
 * another version is refused, for it would not play the same here.
 */
export const recordVersion = 2;
/** The longest record text taken in: 64 KB. */
export const mostRecordLetters = 64 * 1024;
/** Days a daily record may name: to the year 2243, far beyond any real day. */
const mostDays = 100_000;

/**
 * How a record names its course: a seed of its own, or a day's (room is left for two more
 * kinds); a one-switch run's kind has 4 added, so every record written before one-switch play
 * reads as it did.
 */
const courseKinds = { seed: 0, day: 1 } as const;
const oneSwitchKind = 4;

const eventCodes = ["down upper", "down lower", "up upper", "up lower"] as const;

function eventCode({ kind, half }: RecordEvent): number {
  return eventCodes.indexOf(`${kind} ${half}`);
}

/**
 * The record as link text: the version byte, the course (0 and a seed, or 1 and a day), the
 * events (each tick as the step from the event before, times 4, plus the touch's code), the
 * score, and a CRC-32 of all that. Numbers are varints.
 */
export function encodeRecord(record: RunRecord): string {
  const out = new ByteWriter();
  out.byte(recordVersion);
  const mode = record.oneSwitch ? oneSwitchKind : 0;
  if (record.day === undefined) {
    out.varint(courseKinds.seed + mode);
    out.varint(record.seed);
  } else {
    out.varint(courseKinds.day + mode);
    out.varint(record.day);
  }
  out.varint(record.events.length);
  let tick = 0;
  for (const event of record.events) {
    out.varint((event.tick - tick) * eventCodes.length + eventCode(event));
    tick = event.tick;
  }
  out.varint(record.score);
  return toBase64Url(sealed(out.toBytes()));
}

/**
 * The record in link text. Throws `OtherVersionRecord` for a whole record of another version,
 * and `MalformedRecord` for anything else that is not a record of ours.
 */
export function decodeRecord(text: string): RunRecord {
  if (text.length === 0) throw new MalformedRecord("the record is empty");
  if (text.length > mostRecordLetters) throw new MalformedRecord("the record is too long");
  const input = new ByteReader(unsealed(fromBase64Url(text)));
  const version = input.byte();
  if (version !== recordVersion) throw new OtherVersionRecord(version);
  const course = readCourse(input);
  const events = readEvents(input);
  const score = input.varint();
  if (score > mostTicks) throw new MalformedRecord("the run is longer than 60 minutes");
  // So no touch lies beyond 60 minutes either.
  const last = events[events.length - 1];
  if (last && last.tick >= score) throw new MalformedRecord("a touch after the run's end");
  if (!input.done) throw new MalformedRecord("the record goes on after its end");
  return { ...course, events, score };
}

function readCourse(input: ByteReader): Course {
  const read = input.varint();
  const oneSwitch = read >= oneSwitchKind && read < 2 * oneSwitchKind;
  const kind = oneSwitch ? read - oneSwitchKind : read;
  const mode = oneSwitch ? { oneSwitch } : {};
  if (kind === courseKinds.seed) {
    const seed = input.varint();
    if (seed > 0xffffffff) throw new MalformedRecord("the seed is not 32 bits");
    return { seed, day: undefined, ...mode };
  }
  if (kind === courseKinds.day) {
    const day = input.varint();
    if (day > mostDays) throw new MalformedRecord("the day is out of range");
    return { seed: dailySeed(day), day, ...mode };
  }
  throw new MalformedRecord("a course of an unknown kind");
}

function readEvents(input: ByteReader): RecordEvent[] {
  const count = input.varint();
  // Each event takes at least a byte, so a count beyond what is left is a lie.
  if (count > input.left) throw new MalformedRecord("more events than the record holds");
  const events: RecordEvent[] = [];
  let tick = 0;
  for (let i = 0; i < count; i++) {
    const value = input.varint();
    const code = eventCodes[value % eventCodes.length] as (typeof eventCodes)[number];
    tick += Math.floor(value / eventCodes.length);
    const [kind, half] = code.split(" ") as ["down" | "up", TouchHalf];
    events.push({ tick, kind, half });
  }
  return events;
}
