#!/usr/bin/env node
/**
 * What a web chunk is made of: the minified bytes of each source file (from the chunk's source
 * map), largest first, and summed by package.
 *
 *   EXPO_OFFLINE=1 npx expo export --platform web --output-dir /tmp/map --source-maps
 *   node bench/chunk_sources.mjs /tmp/map/_expo/static/js/web/index-*.js [--top 60]
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

const args = process.argv.slice(2);
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args.splice(topAt, 2)[1]) : 60;

function packageOf(source) {
  const m = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  return m ? m[1] : source.startsWith('src/') ? `src/${source.split('/')[1]}` : '(app)';
}

for (const file of args) {
  const code = readFileSync(file, 'utf8');
  const lines = code.split('\n');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const bySource = new Map();
  let last = null;
  const close = (line, column) => {
    if (!last) return;
    const bytes = last.line === line ? column - last.column : lines[last.line - 1].length - last.column;
    bySource.set(last.source, (bySource.get(last.source) ?? 0) + Math.max(0, bytes));
  };
  map.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    last = { line: m.generatedLine, column: m.generatedColumn, source: (m.source ?? '(none)').replace(/^.*?\/start2\//, '') };
  });
  close(Infinity, 0);
  const byPackage = new Map();
  for (const [s, n] of bySource) byPackage.set(packageOf(s), (byPackage.get(packageOf(s)) ?? 0) + n);
  const kb = (n) => `${(n / 1024).toFixed(1).padStart(7)} KB`;
  console.log(`\n${file}: ${kb(code.length)} raw`);
  console.log('by package:');
  for (const [p, n] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${kb(n)}  ${p}`);
  console.log('by file:');
  for (const [s, n] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${kb(n)}  ${s}`);
}
