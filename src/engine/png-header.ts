const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The bytes of a PNG file its size is read from: the signature and the header chunk. */
export const pngHeaderLength = 24;

/** The size a PNG file's header gives, or undefined for bytes that do not begin a PNG file. */
export function pngHeaderSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < pngHeaderLength) return undefined;
  if (!pngSignature.every((byte, i) => bytes[i] === byte)) return undefined;
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== "IHDR") return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The bytes a whole PNG file ends with: its end chunk, empty, and that chunk's checksum. */
const pngEnd = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
export const pngEndLength = pngEnd.length;

/** Whether a file's last bytes close a PNG: a file cut short (a download dropped) does not. */
export function endsPng(lastBytes: Uint8Array): boolean {
  const tail = lastBytes.subarray(lastBytes.length - pngEnd.length);
  return tail.length === pngEnd.length && pngEnd.every((byte, i) => tail[i] === byte);
}
