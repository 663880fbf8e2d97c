// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers } from './lint-layers.mjs';

/**
 * Derived from this module's own location, one folder above scripts/, so the test of the real tree
 * does not depend on the directory the run is started from.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Roots created by tree() that afterEach has yet to delete.
 */
const made: string[] = [];

/** A throw-away tree of the given files (path → source). */
function tree(files: Record<string, string>): string {
  // mkdtempSync adds a random suffix, so each call starts from an empty directory and no file of
  // an earlier case can add to what checkLayers finds.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  // Recorded before the first file is written: if a write below throws, afterEach still removes
  // the directory.
  made.push(root);
  for (const [rel, text] of Object.entries(files)) {
    // writeFileSync does not create parent folders. The recursive option makes every missing level
    // and accepts a folder that is already there, as when two files share one.
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), text);
  }
  return root;
}

afterEach(() => {
  // splice(0) hands over the roots and empties the shared array in one step, so no later test
  // tries to delete them again.
  for (const d of made.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('layer check', () => {
  it('passes on the real tree', () => {
    // Comparing with an empty list rather than checking a length makes a failure print the
    // offending messages. This case reads the repository itself, so an import added anywhere the
    // check looks can fail it.
    expect(checkLayers(repo).problems).toEqual([]);
  });

  // Each row gives the name shown in the title, the files to write, and a pattern for the message.
  // Sources hold little more than the import under test. In the first row,
  // '@/pages/login/widgets/Spinner' must come back as src/pages/login/widgets/Spinner.tsx, so the
  // alias and the omitted extension have to be resolved against files that exist in the tree; this
  // is why the target is written too. A package such as react needs no file and is reported by its
  // bare name.
  it.each<[string, Record<string, string>, RegExp]>([
    [
      'a page importing another area',
      { 'src/pages/shop/cart/CartPage.tsx': "import { Spinner } from '@/pages/login/widgets/Spinner';\n", 'src/pages/login/widgets/Spinner.tsx': 'export const Spinner = 1;\n' },
      /CartPage\.tsx: imports another area's page \(src\/pages\/login\/widgets\/Spinner\.tsx\)/,
    ],
    [
      'a type-only cycle',
      { 'src/common/a.ts': "import type { B } from './b';\nexport type A = B[];\n", 'src/common/b.ts': "import { x } from './a';\nexport type B = number;\n" },
      /import cycle: src\/common\/a\.ts -> src\/common\/b\.ts -> src\/common\/a\.ts/,
    ],
    [
      'a cycle through a dynamic import',
      { 'src/common/a.ts': "export const load = () => import('./b');\n", 'src/common/b.ts': "import { load } from './a';\n" },
      /import cycle: src\/common\/a\.ts -> src\/common\/b\.ts/,
    ],
    [
      'a cycle in the sandbox',
      { 'sandbox/server.ts': "import './api/index.js';\n", 'sandbox/api/index.ts': "import '../media/video';\n", 'sandbox/media/video.ts': "import { serveFile } from '../server';\n" },
      /import cycle: .*sandbox\/media\/video\.ts -> sandbox\/server\.ts/,
    ],
    [
      'the start-up importing a page statically',
      { 'src/global.ts': "import { x } from './pages/shop/cart/testHooks';\n", 'src/pages/shop/cart/testHooks.ts': 'export const x = 1;\n' },
      /global\.ts: imports a page/,
    ],
    [
      'a component importing a page',
      { 'src/components/widgets/Card.tsx': "import { X } from '../../pages/shop/cart/CartPage';\n", 'src/pages/shop/cart/CartPage.tsx': 'export const X = 1;\n' },
      /Card\.tsx: imports a page/,
    ],
    [
      'another file of the shelf importing the novel reader',
      { 'src/pages/magazine/index/MagazPage.tsx': "import { EbookReaderPage } from '@/pages/reader/EbookReaderPage';\n", 'src/pages/reader/EbookReaderPage.tsx': 'export const EbookReaderPage = 1;\n' },
      /MagazPage\.tsx: imports another area's page \(src\/pages\/reader\/EbookReaderPage\.tsx\)/,
    ],
    [
      'the shelf importing more of the novel reader than its page and binding',
      { 'src/pages/magazine/index/magazOpeners.ts': "import { x } from '@/pages/reader/models/EbookConfig';\n", 'src/pages/reader/models/EbookConfig.ts': 'export const x = 1;\n' },
      /magazOpeners\.ts: imports another area's page \(src\/pages\/reader\/models\/EbookConfig\.ts\)/,
    ],
    [
      'a controller importing React',
      { 'src/pages/shop/cart/CartController.ts': "import { createElement } from 'react';\n" },
      /CartController\.ts: a controller or state loads React \(react\)/,
    ],
    [
      'a state importing a view',
      { 'src/pages/shop/cart/CartState.ts': "import { Sheet } from './CartSheet';\n", 'src/pages/shop/cart/CartSheet.tsx': 'export const Sheet = 1;\n' },
      /CartState\.ts: a controller or state loads React \(src\/pages\/shop\/cart\/CartSheet\.tsx\)/,
    ],
    [
      'a controller loading a dialog lazily',
      { 'src/common/base/ShopController.ts': "export const open = () => import('@/components/dialog/Sheet');\n", 'src/components/dialog/Sheet.tsx': 'export const Sheet = 1;\n' },
      /ShopController\.ts: a controller or state loads React/,
    ],
    [
      "a test using another area's test helpers",
      { 'src/pages/shop/cart/Cart.test.ts': "import { fake } from '../../login/testing/fakeStores';\n", 'src/pages/login/testing/fakeStores.ts': 'export const fake = 1;\n' },
      /Cart\.test\.ts: uses another area's test helpers \(src\/pages\/login\/testing\/fakeStores\.ts\)/,
    ],
  ])('fails on %s', (_name, files, problem) => {
    const { problems } = checkLayers(tree(files));
    // One breach must give one message. The sandbox row has three files in its loop, yet the cycle
    // may be reported only once, not once per member, and no row may trip a second rule by
    // accident.
    expect(problems).toHaveLength(1);
    // The patterns are unanchored and pin only what matters to the row. The type-only cycle spells
    // out the whole loop back to a.ts, while the sandbox row accepts any starting file as long as
    // video.ts is followed by server.ts.
    expect(problems[0]).toMatch(problem);
  });

  // The permitted counterparts of failing rows above. global.ts reaches the same testHooks, but
  // through import() instead of a static import, and magazOpeners.ts may load the reader's page
  // and binding although its import of models/EbookConfig is refused. appRoutes.ts loads CartPage,
  // which imports navigator.ts; that closes no loop, because navigator.ts imports nothing.
  it('lets the route table load pages lazily, the test build\'s start-up a page\'s test hooks, a screen use its own area and the novel shelf push the reader', () => {
    const root = tree({
      'src/common/routers/appRoutes.ts': "export const routes = [() => import('@/pages/shop/cart/CartPage')];\n",
      'src/pages/shop/cart/CartPage.tsx': "import { Row } from '../widgets/Row';\nimport { Nav } from '@/common/routers/navigator';\n",
      'src/pages/shop/widgets/Row.tsx': 'export const Row = 1;\n',
      'src/common/routers/navigator.ts': 'export const Nav = 1;\n',
      // the test build's start-up may load a page's test hooks lazily
      'src/global.ts': "export const hooks = () => import('./pages/shop/cart/testHooks');\n",
      'src/pages/shop/cart/testHooks.ts': 'export const x = 1;\n',
      // the novel shelf's openers push the reader's page with its binding
      'src/pages/magazine/index/magazOpeners.ts': "const open = () => Promise.all([import('@/pages/reader/EbookReaderPage'), import('@/pages/reader/EbookReaderBindings')]);\n",
      'src/pages/reader/EbookReaderPage.tsx': 'export const EbookReaderPage = 1;\n',
      'src/pages/reader/EbookReaderBindings.ts': 'export const EbookReaderBindings = 1;\n',
    });
    expect(checkLayers(root).problems).toEqual([]);
  });

  // CartSheet.tsx is acceptable here only because `import type` loads nothing at run time; the
  // CartState row above fails on a value import of the same file. Cycles are stricter, since type
  // imports count there. loading_util is a .tsx file that a controller may still import by value.
  // For the test file, ../testing/fakeCart stays inside src/pages/shop, and src/common/testing
  // belongs to no page area.
  it("lets controllers use the HUD layer and name a view's types, and tests use their own area's helpers", () => {
    const root = tree({
      'src/pages/shop/cart/CartController.ts': "import { QXHud } from '@/utils/loading_util';\nimport type { SheetProps } from './CartSheet';\n",
      'src/pages/shop/cart/CartSheet.tsx': 'export type SheetProps = {};\n',
      'src/utils/loading_util.tsx': 'export const QXHud = 1;\n',
      'src/pages/shop/cart/Cart.test.ts': "import { fake } from '../testing/fakeCart';\nimport { server } from '@/common/testing/fakeServer';\n",
      'src/pages/shop/testing/fakeCart.ts': 'export const fake = 1;\n',
      'src/common/testing/fakeServer.ts': 'export const server = 1;\n',
    });
    expect(checkLayers(root).problems).toEqual([]);
  });

  it('allows the listed offenders, and fails on a listed file that keeps the rule now', () => {
    // The allow list is written inside the temporary root, so it must be read from the root passed
    // to checkLayers, not from the repository. The other trees have no such file and must still be
    // checked.
    const root = tree({
      'scripts/lint-layers-allow.json': JSON.stringify({ controllersLoadingReact: ['src/pages/shop/cart/CartController.ts', 'src/pages/shop/cart/CartState.ts'], testsUsingOtherAreasTesting: ['src/pages/shop/cart/Cart.test.ts'] }),
      'src/pages/shop/cart/CartController.ts': "import { createElement } from 'react';\n",
      'src/pages/shop/cart/CartState.ts': 'export class CartState {}\n',
      'src/pages/shop/cart/Cart.test.ts': "import { fake } from '../../login/testing/fakeStores';\n",
      'src/pages/login/testing/fakeStores.ts': 'export const fake = 1;\n',
    });
    // Matching the whole list proves both halves: CartController.ts and Cart.test.ts break their
    // rules but are listed, so they stay silent, while CartState.ts imports nothing and its stale
    // entry is the single problem.
    expect(checkLayers(root).problems).toEqual([
      'src/pages/shop/cart/CartState.ts: listed under "controllersLoadingReact" in scripts/lint-layers-allow.json but keeps the rule now; take it off the list',
    ]);
  });
});
