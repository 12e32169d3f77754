/** Turns a body into text by the Content-Type's charset, UTF-8 when none or unknown. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType);
  // ISO-8859-1 maps each byte to the same code point; TextDecoder reads its labels as
  // windows-1252, or (engines that know only UTF-8) not at all.
  if (label !== undefined && SINGLE_BYTE.has(label)) return decodeSingleByte(body);
  if (label !== undefined && typeof TextDecoder === 'undefined') return decodeUtf8Manually(body);
  if (label !== undefined) {
    try {
      return new TextDecoder(label).decode(body);
    } catch {
      // An unsupported charset falls back to UTF-8, the encoding JSON is written in.
    }
  }
  return decodeUtf8(body);
}

export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

const SINGLE_BYTE = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'csisolatin1',
  'ibm819',
  'cp819',
  'us-ascii',
  'ascii',
]);

function decodeUtf8(body: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(body);
  return decodeUtf8Manually(body);
}

function decodeSingleByte(body: Uint8Array): string {
  const out: string[] = [];
  for (let i = 0; i < body.length; i += 8192) {
    out.push(String.fromCharCode(...body.subarray(i, i + 8192)));
  }
  return out.join('');
}

// For engines without TextDecoder: the WHATWG UTF-8 decoder, U+FFFD for each maximal bad subpart.
function decodeUtf8Manually(bytes: Uint8Array): string {
  const out: string[] = [];
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const byte = bytes[i];
    i += 1;
    if (needed === 0) {
      if (byte <= 0x7f) out.push(String.fromCharCode(byte));
      else if (byte >= 0xc2 && byte <= 0xdf) [needed, codePoint] = [1, byte & 0x1f];
      else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        [needed, codePoint] = [2, byte & 0x0f];
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        [needed, codePoint] = [3, byte & 0x07];
      } else out.push('\ufffd');
      continue;
    }
    if (byte < lower || byte > upper) {
      [needed, seen, codePoint, lower, upper] = [0, 0, 0, 0x80, 0xbf];
      out.push('\ufffd');
      i -= 1;
      continue;
    }
    [lower, upper] = [0x80, 0xbf];
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen += 1;
    if (seen === needed) {
      out.push(String.fromCodePoint(codePoint));
      [needed, seen, codePoint] = [0, 0, 0];
    }
  }
  if (needed !== 0) out.push('\ufffd');
  return out.join('');
}
