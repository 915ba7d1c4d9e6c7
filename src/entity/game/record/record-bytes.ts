/** Bytes a record is written in: unsigned varints, 7 bits a byte, low first. */
export class ByteWriter {
  readonly #bytes: number[] = [];

  byte(value: number): void {
    this.#bytes.push(value);
  }

  /** A whole number from 0 up to 2^53, by division, so no 32-bit shift cuts it. */
  varint(value: number): void {
    let rest = value;
    while (rest >= 0x80) {
      this.#bytes.push((rest % 0x80) + 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.#bytes.push(rest);
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.#bytes);
  }
}

/** Thrown for bytes that are no well-formed record. */
export class MalformedRecord extends Error {}

/** Thrown for a whole record (its check sum holds) made by another version of the game. */
export class OtherVersionRecord extends MalformedRecord {
  constructor(readonly version: number) {
    super(`the record has version ${version}`);
  }
}

/** Reads what `ByteWriter` wrote; every read past the end or out of range throws `MalformedRecord`. */
export class ByteReader {
  #at = 0;

  readonly #bytes: Uint8Array;

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
  }

  get done(): boolean {
    return this.#at === this.#bytes.length;
  }

  /** Bytes not read yet. */
  get left(): number {
    return this.#bytes.length - this.#at;
  }

  byte(): number {
    const value = this.#bytes[this.#at];
    if (value === undefined) throw new MalformedRecord("the record ends too early");
    this.#at++;
    return value;
  }

  /** At most seven bytes (49 bits), in its shortest form. */
  varint(): number {
    let value = 0;
    let scale = 1;
    for (let i = 0; i < 7; i++) {
      const byte = this.byte();
      value += (byte % 0x80) * scale;
      if (byte < 0x80) {
        if (byte === 0 && i > 0) throw new MalformedRecord("a number is not in its shortest form");
        return value;
      }
      scale *= 0x80;
    }
    throw new MalformedRecord("a number is too long");
  }
}

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const alphabetIndex = new Map([...alphabet].map((letter, i) => [letter, i]));

/** base64url without padding, safe in a link's fragment. */
export function toBase64Url(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const bits = chunk.reduce<number>((sum, byte) => sum * 256 + (byte ?? 0), 0);
    const letters = Math.ceil((chunk.filter((b) => b !== undefined).length * 8) / 6);
    for (let j = 0; j < letters; j++) {
      text += alphabet[Math.floor(bits / 2 ** (18 - 6 * j)) % 64];
    }
  }
  return text;
}

/** The bytes of base64url text; throws `MalformedRecord` for any other letter or a cut-off end. */
export function fromBase64Url(text: string): Uint8Array {
  if (text.length % 4 === 1) throw new MalformedRecord("the text is cut off");
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    const letters = text.slice(i, i + 4);
    let bits = 0;
    for (let j = 0; j < 4; j++) {
      const letter = letters[j];
      const value = letter === undefined ? 0 : alphabetIndex.get(letter);
      if (value === undefined) throw new MalformedRecord("the text has a letter no record has");
      bits = bits * 64 + value;
    }
    const count = Math.floor((letters.length * 6) / 8);
    // The bits past the last whole byte are zero in a record's own text, so no two texts agree.
    if (bits % 2 ** (16 - 8 * (count - 1)) !== 0) {
      throw new MalformedRecord("the text does not end as a record does");
    }
    for (let j = 0; j < count; j++) bytes.push(Math.floor(bits / 2 ** (16 - 8 * j)) % 256);
  }
  return Uint8Array.from(bytes);
}

/** The CRC-32 table (the polynomial of zip and PNG), by shifts and exclusive-or alone. */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The bytes with their CRC-32 after them, so a record damaged on its way (a bit flipped, a
 * letter changed) is refused even where the change would not alter the run's outcome.
 */
export function sealed(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length + 4);
  out.set(bytes);
  new DataView(out.buffer).setUint32(bytes.length, crc32(bytes));
  return out;
}

/** The bytes before their CRC-32, which must match them. */
export function unsealed(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 4) throw new MalformedRecord("the record ends too early");
  const body = bytes.subarray(0, bytes.length - 4);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(body.length) !== crc32(body)) {
    throw new MalformedRecord("the record was damaged on its way");
  }
  return body;
}
