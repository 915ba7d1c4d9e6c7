/*
 * Checks `md5Hex` against known digests, then against Node's own MD5 at lengths where the padding
 * changes shape.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5Hex } from "../../src/pwa/md5";

describe("md5Hex", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
  ])("gives the known digest of %j", (text, digest) => {
    expect(md5Hex(new TextEncoder().encode(text))).toBe(digest);
  });

  // Lengths around the 56-byte padding boundary and the 64-byte block, and a file's size.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 1000, 225_672])(
    "agrees with Node's for %i bytes",
    (length) => {
      // 131 is odd, so the bytes run through all 256 values before they repeat: 17, 148, then 279
      // & 0xff = 23.
      const bytes = new Uint8Array(length).map((_, i) => (i * 131 + 17) & 0xff);
      expect(md5Hex(bytes)).toBe(createHash("md5").update(bytes).digest("hex"));
    },
  );
});
