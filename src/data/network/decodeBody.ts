/** Turns a body into text by the Content-Type's charset, UTF-8 when none or unknown. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType);
  if (label !== undefined && typeof TextDecoder !== 'undefined') {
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

function decodeUtf8(body: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(body);
  return decodeUtf8Manually(body);
}

// For engines without TextDecoder; malformed sequences become U+FFFD as TextDecoder does.
function decodeUtf8Manually(bytes: Uint8Array): string {
  let out = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const need =
      b < 0x80
        ? 0
        : b >= 0xc2 && b < 0xe0
          ? 1
          : b >= 0xe0 && b < 0xf0
            ? 2
            : b >= 0xf0 && b < 0xf5
              ? 3
              : -1;
    if (need < 0) {
      out += '\ufffd';
      i += 1;
      continue;
    }
    let cp = need === 0 ? b : b & (0x3f >> need);
    let j = 1;
    for (; j <= need; j++) {
      const c = bytes[i + j];
      if (c === undefined || (c & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (c & 0x3f);
    }
    const tooSmall = (need === 2 && cp < 0x800) || (need === 3 && cp < 0x10000);
    if (j <= need || tooSmall || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      out += '\ufffd';
      i += Math.max(1, j);
      continue;
    }
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}
