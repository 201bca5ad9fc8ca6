import { parse } from 'lossless-json';

/** Deeper replies are refused: the parser descends by recursion, and no record nests this far. */
export const MAX_JSON_DEPTH = 256;

/**
 * Walks the text once without recursion: refuses nesting deeper than MAX_JSON_DEPTH and the
 * key "__proto__" (which the parser would turn into the object's prototype).
 */
function checkShape(text: string): void {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      const start = i;
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === 0x5c /* \ */) i++;
        else if (d === 0x22) break;
      }
      const token = text.slice(start, i + 1);
      if (token.includes('proto') || token.includes('\\')) {
        let key: unknown;
        try {
          key = JSON.parse(token);
        } catch {
          key = undefined;
        }
        if (key === '__proto__') throw new SyntaxError('JSON key "__proto__" refused');
      }
    } else if (c === 0x7b /* { */ || c === 0x5b /* [ */) {
      if (++depth > MAX_JSON_DEPTH) throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH}`);
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
}

/**
 * Parses a reply body, keeping every number as a LosslessNumber with its source text, so
 * that "12.0" stays "12.0", ids above 2^53 stay exact and 1e400 stays as written. The record
 * readers decide what a number may be. A repeated key keeps its last value, as JSON.parse does.
 */
export function parseJsonReply(text: string): unknown {
  checkShape(text);
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}
