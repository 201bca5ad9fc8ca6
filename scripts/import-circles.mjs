// Import circles in the app's modules, type imports counted (eslint's import/no-cycle skips
// those). Tests and mocks stand outside, as they do for lint. Exits 1 when there is a circle.
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const files = ['index.ts'];
const walk = (dir) => {
  for (const e of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const p = path.posix.join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else if (/\.tsx?$/.test(e.name)) files.push(p);
  }
};
walk('src');

const TEST_FILES = ['src/http/test_server.ts', 'src/controllers/my_controller/test_harness.ts'];
const isTest = (f) => /\.test\.tsx?$/.test(f) || f.includes('__mocks__') || TEST_FILES.includes(f);
const modules = new Set(files.filter((f) => !isTest(f)));
// Every platform form of a module is an edge: the phone and the web build each take one.
const FORMS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.android.ts', '.ios.tsx', '.ios.ts', '/index.ts', '/index.tsx'];
const resolve = (from, spec) => {
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
  return FORMS.map((f) => base + f).filter((f) => modules.has(f));
};

const IMPORT = /(?:^|\n)\s*(?:import|export)\b[^'";]*?from\s*['"](\.[^'"]+)['"]|(?:^|\n)\s*import\s*['"](\.[^'"]+)['"]|(?:require|import)\(\s*['"](\.[^'"]+)['"]\s*\)/g;
const graph = new Map();
for (const f of modules) {
  const text = fs.readFileSync(path.join(root, f), 'utf8');
  const deps = new Set();
  for (const m of text.matchAll(IMPORT)) for (const r of resolve(f, m[1] ?? m[2] ?? m[3])) deps.add(r);
  graph.set(f, [...deps]);
}

// Tarjan's strongly connected components: each one of more than one module is a circle.
let next = 0;
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const circles = [];
const visit = (v) => {
  index.set(v, next);
  low.set(v, next++);
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v)) {
    if (!index.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
  }
  if (low.get(v) !== index.get(v)) return;
  const component = [];
  let w;
  do {
    w = stack.pop();
    onStack.delete(w);
    component.push(w);
  } while (w !== v);
  if (component.length > 1 || graph.get(v).includes(v)) circles.push(component);
};
for (const v of modules) if (!index.has(v)) visit(v);

for (const c of circles) console.log(`import circle among: ${c.join(', ')}`);
if (circles.length > 0) process.exit(1);
console.log(`${modules.size} modules, no import circle (type imports counted)`);
