// @vitest-environment node
/// <reference types="node" />
// Screen state lives in one place: a controller's `makeObservable` declares actions and computeds
// only (its observable values are its `XxxState.ts`), and no controller file declares a state
// class of its own. The files that broke this before it was checked are listed below; the lists
// only shrink: a listed file that keeps the rule now fails the test until it is taken off.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const observablesOnController: string[] = [];

const statesInControllerFiles: string[] = [];

const repo = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

function controllerFiles(dir = path.join(repo, 'src/pages'), out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) controllerFiles(p, out);
    else if (/Controller\.ts$/.test(e.name)) out.push(path.relative(repo, p).split(path.sep).join('/'));
  }
  return out.sort();
}

/** The `{ … }` that starts at `open` (an index of "{"). */
function braced(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

/** True when a class of the file that is no `…State` makes observables of its own. */
function makesObservablesOnController(text: string): boolean {
  const classes = [...text.matchAll(/\bclass\s+(\w+)/g)].map((m) => ({ name: m[1], at: m.index }));
  for (const m of text.matchAll(/make(Auto)?Observable\s*(?:<[^>]*>)?\s*\(\s*this\b\s*(,\s*\{)?/g)) {
    const owner = classes.filter((c) => c.at < m.index).at(-1)?.name ?? '';
    if (owner.endsWith('State')) continue;
    if (m[1]) return true;
    if (m[2] && /:\s*observable/.test(braced(text, m.index + m[0].length - 1))) return true;
  }
  return false;
}

function declaresState(text: string): boolean {
  return /\bclass\s+\w+State\b/.test(text);
}

describe('screen state in one place', () => {
  const files = controllerFiles();
  const offenders = (rule: (text: string) => boolean) => files.filter((f) => rule(fs.readFileSync(path.join(repo, f), 'utf8')));

  it("a controller's makeObservable declares actions and computeds only", () => {
    expect(offenders(makesObservablesOnController)).toEqual(observablesOnController);
  });

  it('no controller file declares a state class', () => {
    expect(offenders(declaresState)).toEqual(statesInControllerFiles);
  });

  it.each<[string, string, boolean]>([
    ['actions and computeds', 'class AController { constructor() { makeObservable(this, { load: action, shown: computed }); } }', false],
    ['an observable', 'class AController { constructor() { makeObservable<AController, "x">(this, { x: observable, load: action }); } }', true],
    ['a shallow observable', 'class AController { constructor() { makeObservable(this, { rows: observableShallow }); } }', true],
    ['everything made observable', 'class AController { constructor() { makeAutoObservable(this); } }', true],
    ['a state class of its own (counted by the other rule)', 'class AState { constructor() { makeObservable(this, { x: observable }); } }\nclass AController {}', false],
  ])('tells %s', (_name, text, offends) => {
    expect(makesObservablesOnController(text)).toBe(offends);
  });
});
