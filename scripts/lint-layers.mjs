// Checks which way imports go between the app's layers, and that there are no import cycles.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');
const exts = ['.ts', '.tsx'];

function walk(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (exts.includes(path.extname(e.name)) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

function resolveImport(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = path.join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return undefined;
  for (const cand of [base, ...exts.map((x) => base + x), ...exts.map((x) => path.join(base, 'index' + x))]) {
    if (fs.existsSync(cand) && fs.statSync(cand).isFile()) return cand;
  }
  return undefined;
}

/** Layer of a file: pages > components > common > utils. */
function layer(file) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] === 'plugins') return { name: 'common', rank: 2 };
  if (rel[0] !== 'src') return { name: 'other', rank: 9 };
  const top = rel[1];
  if (top === 'pages') return { name: 'pages', rank: 4, area: rel.slice(2, 4).join('/') };
  if (top === 'components') return { name: 'components', rank: 3 };
  if (top === 'common') return { name: 'common', rank: 2, sub: rel[2] };
  if (top === 'utils') return { name: 'utils', rank: 1 };
  return { name: 'app', rank: 5 };
}

// common may open the dialog and HUD modules of components (download HUDs, update/consent dialogs, shells).
// The test build's route table also opens the component showcase.
const commonMayUse = [/^src\/components\/dialog\//, /^src\/components\/widgets\/toast/, /^src\/components\/gallery_components\/index\.ts$/, /^src\/components\/gallery\/index\.ts$/];
const importRe = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

const files = walk(src).concat(walk(path.join(root, 'plugins')));
const graph = new Map();
const problems = [];
for (const f of files) {
  const text = fs.readFileSync(f, 'utf8');
  const deps = [];
  for (const m of text.matchAll(importRe)) {
    const spec = m[1] ?? m[2] ?? m[3];
    const dynamic = m[2] !== undefined;
    const target = resolveImport(f, spec);
    if (!target) continue;
    const a = layer(f);
    const b = layer(target);
    const relTarget = path.relative(root, target).split(path.sep).join('/');
    const relFrom = path.relative(root, f).split(path.sep).join('/');
    const isRouteTable = relFrom.startsWith('src/common/routers/appRoutes');
    if (b.name === 'pages' && a.name !== 'pages' && !isRouteTable) problems.push(`${relFrom}: imports a page (${relTarget})`);
    if (a.name === 'utils' && b.rank > 1) {
      const ok = relTarget.startsWith('src/common/store/AppConfigStore') || relTarget.startsWith('src/common/base/registry') || relTarget.startsWith('src/common/values/');
      if (!ok) problems.push(`${relFrom}: utils imports ${relTarget}`);
    }
    if (a.name === 'common' && b.name === 'components' && !commonMayUse.some((r) => r.test(relTarget))) problems.push(`${relFrom}: common imports component ${relTarget}`);
    const typeOnly = /^\s*(import|export)\s+type\s/.test(m[0]);
    if (!dynamic && !typeOnly) deps.push(target);
  }
  graph.set(f, deps);
}

// Cycle search over static imports.
const WHITE = 0, GREY = 1, BLACK = 2;
const color = new Map();
const stackList = [];
const cycles = new Set();
function dfs(n) {
  color.set(n, GREY);
  stackList.push(n);
  for (const d of graph.get(n) ?? []) {
    const c = color.get(d) ?? WHITE;
    if (c === GREY) {
      const cyc = stackList.slice(stackList.indexOf(d)).map((x) => path.relative(root, x));
      cycles.add(cyc.join(' -> '));
    } else if (c === WHITE) dfs(d);
  }
  stackList.pop();
  color.set(n, BLACK);
}
for (const f of files) if ((color.get(f) ?? WHITE) === WHITE) dfs(f);
for (const c of cycles) problems.push(`import cycle: ${c}`);

if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} layer problem(s)`);
  process.exit(1);
}
console.log(`layers ok (${files.length} files)`);
