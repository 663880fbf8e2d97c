// Checks which way imports go between the app's layers, that the areas of src/pages keep to
// themselves (their tests too: no area's test uses another area's testing/), that controllers
// and states load no React, and that there are no import cycles in src/, plugins/ or sandbox/.
// Files that broke the last two rules before they were made are listed in
// lint-layers-allow.json; the lists only shrink: a listed file that keeps the rule fails too.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const exts = ['.ts', '.tsx'];

const isTest = (name) => /\.test\.tsx?$/.test(name);

function walk(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (exts.includes(path.extname(e.name))) out.push(p);
  }
  return out;
}

/** The files allowed to break the newer rules (none in a tree without the list). */
function readAllowed(root) {
  const file = path.join(root, 'scripts', 'lint-layers-allow.json');
  const json = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  return { controllersLoadingReact: new Set(json.controllersLoadingReact ?? []), testsUsingOtherAreasTesting: new Set(json.testsUsingOtherAreasTesting ?? []) };
}

/** A controller or a state: what must load no React. */
const isControllerOrState = (rel) => /^src\/.*(Controller|State)\.ts$/.test(rel);
const isReact = (spec) => /^(react|react-dom|mobx-react-lite)(\/|$)/.test(spec);
/** Another area's test helpers ("src/pages/<area>/.../testing/..."). */
const testingArea = (rel) => /^src\/pages\/([^/]+)\/(?:.*\/)?testing\//.exec(rel)?.[1];

function resolveImport(src, from, spec) {
  let base;
  if (spec.startsWith('@/')) base = path.join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return undefined;
  // "./x.js" names the module "./x.ts" under node's resolution.
  const bare = /\.m?js$/.test(base) ? base.replace(/\.m?js$/, '') : undefined;
  const cands = [base, ...exts.map((x) => base + x), ...exts.map((x) => path.join(base, 'index' + x))];
  if (bare) cands.push(...exts.map((x) => bare + x));
  for (const cand of cands) {
    if (fs.existsSync(cand) && fs.statSync(cand).isFile() && exts.includes(path.extname(cand))) return cand;
  }
  return undefined;
}

/** Layer of a file (relative path split into parts): pages > components > common > utils. */
function layer(rel) {
  if (rel[0] === 'plugins') return { name: 'common', rank: 2 };
  if (rel[0] !== 'src') return { name: 'other', rank: 9 };
  const top = rel[1];
  if (top === 'pages') return { name: 'pages', rank: 4, area: rel[2] };
  if (top === 'components') return { name: 'components', rank: 3 };
  if (top === 'common') return { name: 'common', rank: 2 };
  if (top === 'utils') return { name: 'utils', rank: 1 };
  return { name: 'app', rank: 5 };
}

// common may open the dialog and HUD modules of components (download HUDs, update/consent dialogs, shells).
// The test build's route table also opens the component showcase.
const commonMayUse = [/^src\/components\/dialog\//, /^src\/components\/widgets\/toast/, /^src\/components\/gallery_components\/index\.ts$/, /^src\/components\/gallery\/index\.ts$/];
const utilsMayUse = [/^src\/common\/base\/registry/, /^src\/common\/values\//];
// The novel shelf pushes the ebook reader, a screen without a route of its own: the one import of
// another area's page, from that one file (the shelf's openers), of the reader's page and binding only.
const mayPushUnnamed = (from, to) => from === 'src/pages/magazine/index/magazOpeners.ts' && /^src\/pages\/reader\/EbookReader(Page|Bindings)\.tsx?$/.test(to);
const importRe = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

/** Every layer, area and cycle problem of the tree under `root`. */
export function checkLayers(root) {
  const src = path.join(root, 'src');
  const all = walk(src).concat(walk(path.join(root, 'plugins')), walk(path.join(root, 'sandbox')));
  const files = all.filter((f) => !isTest(path.basename(f)));
  const relOf = (f) => path.relative(root, f).split(path.sep).join('/');
  const allowed = readAllowed(root);
  const graph = new Map();
  const problems = [];
  const offending = { controllersLoadingReact: new Set(), testsUsingOtherAreasTesting: new Set() };
  for (const f of all.filter((x) => isTest(path.basename(x)))) {
    const relFrom = relOf(f);
    const area = layer(relFrom.split('/')).area;
    for (const m of fs.readFileSync(f, 'utf8').matchAll(importRe)) {
      const target = resolveImport(src, f, m[1] ?? m[2] ?? m[3]);
      const other = target && testingArea(relOf(target));
      if (!other || other === area) continue;
      offending.testsUsingOtherAreasTesting.add(relFrom);
      if (!allowed.testsUsingOtherAreasTesting.has(relFrom)) problems.push(`${relFrom}: uses another area's test helpers (${relOf(target)}); shared ones belong in src/common/testing/`);
    }
  }
  for (const f of files) {
    const text = fs.readFileSync(f, 'utf8');
    const deps = [];
    const relFrom = relOf(f);
    const a = layer(relFrom.split('/'));
    const isRouteTable = relFrom.startsWith('src/common/routers/appRoutes');
    for (const m of text.matchAll(importRe)) {
      const spec = m[1] ?? m[2] ?? m[3];
      const target = resolveImport(src, f, spec);
      if (isControllerOrState(relFrom) && !/^\s*(import|export)\s+type\s/.test(m[0])) {
        const view = target && target.endsWith('.tsx') && !relOf(target).startsWith('src/utils/');
        if (isReact(spec) || view) {
          offending.controllersLoadingReact.add(relFrom);
          if (!allowed.controllersLoadingReact.has(relFrom)) problems.push(`${relFrom}: a controller or state loads React (${target ? relOf(target) : spec}); give it a port that the binding fills`);
        }
      }
      if (!target) continue;
      const relTarget = relOf(target);
      const b = layer(relTarget.split('/'));
      // The test build's start-up loads the test hooks of a page that has no route (the reader).
      const isTestHook = relFrom === 'src/global.ts' && m[2] !== undefined && /\/testHooks\.ts$/.test(relTarget);
      if (b.name === 'pages' && a.name !== 'pages' && !isRouteTable && !isTestHook) problems.push(`${relFrom}: imports a page (${relTarget})`);
      if (a.name === 'pages' && b.name === 'pages' && a.area !== b.area && !mayPushUnnamed(relFrom, relTarget)) problems.push(`${relFrom}: imports another area's page (${relTarget})`);
      if (a.name === 'utils' && b.rank > 1 && !utilsMayUse.some((r) => r.test(relTarget))) problems.push(`${relFrom}: utils imports ${relTarget}`);
      if (a.name === 'common' && b.name === 'components' && !commonMayUse.some((r) => r.test(relTarget))) problems.push(`${relFrom}: common imports component ${relTarget}`);
      deps.push(target);
    }
    graph.set(f, deps);
  }

  // Cycle search over every import, type-only and dynamic ones included.
  const WHITE = 0, GREY = 1, BLACK = 2;
  const color = new Map();
  const stackList = [];
  const cycles = new Set();
  function dfs(n) {
    color.set(n, GREY);
    stackList.push(n);
    for (const d of graph.get(n) ?? []) {
      const c = color.get(d) ?? WHITE;
      if (c === GREY) cycles.add(stackList.slice(stackList.indexOf(d)).map(relOf).concat(relOf(d)).join(' -> '));
      else if (c === WHITE) dfs(d);
    }
    stackList.pop();
    color.set(n, BLACK);
  }
  for (const f of files) if ((color.get(f) ?? WHITE) === WHITE) dfs(f);
  for (const c of cycles) problems.push(`import cycle: ${c}`);
  for (const [list, files] of Object.entries(allowed)) {
    for (const rel of files) if (!offending[list].has(rel)) problems.push(`${rel}: listed under "${list}" in scripts/lint-layers-allow.json but keeps the rule now; take it off the list`);
  }
  return { files: all.length, problems };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const { files, problems } = checkLayers(root);
  if (problems.length) {
    console.error(problems.join('\n'));
    console.error(`\n${problems.length} layer problem(s)`);
    process.exit(1);
  }
  console.log(`layers ok (${files} files)`);
}
