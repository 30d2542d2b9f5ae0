/** Parameters of a request: values are turned into text for a query, written as JSON for a body. */
export type Params = Record<string, unknown>;

// encodeURIComponent refuses a lone surrogate half (a broken emoji pasted into a field, say); such a
// half goes out as U+FFFD instead of failing the whole request.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

function encode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

/**
 * The query text after "?": key=value pairs in the map's order joined by "&", each side percent-encoded
 * as UTF-8 with only letters, digits and - _ . ! ~ * ' ( ) left as they are. A member whose value is
 * absent (undefined) is left out, as it is from a JSON body; null goes out as the text "null".
 */
export function encodeQuery(params: Params): string {
  return Object.keys(params)
    .filter((key) => params[key] !== undefined)
    .map((key) => `${encode(key)}=${encode(String(params[key]))}`)
    .join('&');
}
