import { parse } from 'lossless-json';

/**
 * Deeper replies are refused: the parser descends by recursion, and no record nests anywhere
 * near this far.
 */
export const MAX_JSON_DEPTH = 1000;

/** A reply body refused before it is parsed; the call fails as for a body that does not parse. */
export class JsonReplyError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReplyError';
  }
}

const PROTO = '__proto__';

/**
 * Walks the text once without recursion: refuses nesting deeper than MAX_JSON_DEPTH, and
 * tells whether the text holds the string "__proto__" (as a key or otherwise).
 */
function checkShape(text: string): { mentionsProto: boolean } {
  let depth = 0;
  let mentionsProto = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      const start = i;
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === 0x5c /* \ */) i++;
        else if (d === 0x22) break;
      }
      if (mentionsProto) continue;
      const token = text.slice(start, i + 1);
      if (token.includes('proto') || token.includes('\\')) {
        try {
          mentionsProto = JSON.parse(token) === PROTO;
        } catch {
          // the parser reports a malformed string
        }
      }
    } else if (c === 0x7b /* { */ || c === 0x5b /* [ */) {
      if (++depth > MAX_JSON_DEPTH) throw new JsonReplyError(`JSON nested deeper than ${MAX_JSON_DEPTH}`);
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return { mentionsProto };
}

/** Drops every own "__proto__" key: no record has one, and later copies could treat it as the prototype. */
function dropProtoKeys(value: unknown): void {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (v === null || typeof v !== 'object') continue;
    if (Array.isArray(v)) {
      for (const item of v) stack.push(item);
      continue;
    }
    const o = v as Record<string, unknown>;
    if (Object.prototype.hasOwnProperty.call(o, PROTO)) delete o[PROTO];
    for (const key of Object.keys(o)) stack.push(o[key]);
  }
}

/**
 * Parses a reply body, keeping every number as a LosslessNumber with its source text, so
 * that "12.0" stays "12.0", ids above 2^53 stay exact and 1e400 stays as written. The record
 * readers decide what a number may be. A repeated key keeps its last value, as JSON.parse does;
 * a "__proto__" key is ignored like any key no record names.
 */
export function parseJsonReply(text: string): unknown {
  const { mentionsProto } = checkShape(text);
  const value: unknown = parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  if (mentionsProto) dropProtoKeys(value);
  return value;
}
