/*
 * A console.error or console.warn that a test does not expect fails that test, so a run's
 * output holds only what matters. A test that expects one silences it where it is provoked:
 *   const error = jest.spyOn(console, 'error').mockImplementation(() => {});
 * and asserts on `error.mock.calls` where the text matters. A spy without an implementation
 * counts as expected too (the call still prints).
 */
import { format } from 'node:util';

type Kind = 'error' | 'warn';

interface Allowed {
  kind: Kind;
  /** Matched against the printed text. */
  text: RegExp;
}

// What a library prints on its own while a test provokes the very failure it asserts.
const ALLOWED: Allowed[] = [
  // jsdom reports a dropped connection of its XMLHttpRequest on the console besides the request's
  // own error event; the XHR tests drop connections on purpose and assert the client's answer.
  {
    kind: 'error',
    text: /^Error: (Error: )?socket hang up[\s\S]*jsdom[/\\]lib[/\\]jsdom[/\\]living[/\\]xhr/,
  },
];

const unexpected: string[] = [];

function callSite(): string {
  const lines = (new Error().stack ?? '').split('\n').slice(1);
  const own = lines.filter((l) => !l.includes('jest.console.ts') && !l.includes('node_modules'));
  return own.slice(0, 4).join('\n');
}

for (const kind of ['error', 'warn'] as const) {
  const original = console[kind];
  const guard = (...args: unknown[]): void => {
    // A test's own spy (without an implementation) forwards here: that call was expected.
    if (jest.isMockFunction(console[kind])) {
      original.apply(console, args);
      return;
    }
    const text = format(...args);
    if (ALLOWED.some((a) => a.kind === kind && a.text.test(text))) return;
    unexpected.push(`console.${kind}: ${text}\n${callSite()}`);
  };
  console[kind] = guard;
}

function failOnUnexpected(when: string): void {
  if (unexpected.length === 0) return;
  const found = unexpected.splice(0);
  throw new Error(
    `${found.length} unexpected console message(s) ${when}; silence the expected ones in the test with ` +
      `jest.spyOn(console, '…').mockImplementation(() => {}).\n\n${found.join('\n\n')}`,
  );
}

afterEach(() => failOnUnexpected('during this test'));
afterAll(() => failOnUnexpected('after the last test of this file'));
