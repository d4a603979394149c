/*
 * Checks the import-graph helpers on small in-memory inputs, so no source file is read from disk.
 * The cases follow the path a real graph takes: addresses are pulled out of source text, resolved
 * to known files, and the resulting edges are searched for circles and for imports that cross a
 * layer rule. Results are compared as whole arrays, so their order counts as well as their
 * content.
 */
import { brokenRules, findCircles, resolveSpecifier, specifiersOf, type ImportGraph } from './import_graph';

const graphOf = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('reading the imports', () => {
  test('every kind of import is found; comments and texts are not', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "export * from './d';",
      "import './e';",
      "const f = require('./f');",
      "const g = () => import('./g');",
      "// import { h } from './h';",
      "const text = \"import { i } from './i'\";",
      "import { Text } from 'react-native';",
    ].join('\n');
    // Type-only imports count too, and the package name stays in: dropping packages is left to
    // resolveSpecifier.
    expect(specifiersOf(source)).toEqual(['./a', '../b', './c', './d', './e', './f', './g', 'react-native']);
  });

  // Resolution looks only in this set, so a file missing here does not exist for the cases below.
  const known = new Set(['src/ui/image.tsx', 'src/ui/image.web.tsx', 'src/platform/share.ts', 'src/platform/share.web.ts', 'src/kit/index.ts', 'src/a.ts']);
  test.each([
    ['a module with platform variants is each of them', 'src/screens/x.tsx', '../ui/image', ['src/ui/image.tsx', 'src/ui/image.web.tsx']],
    ['a variant naming its own module reads the common one', 'src/platform/share.web.ts', './share', ['src/platform/share.ts']],
    ['a folder is its index', 'src/b.ts', './kit', ['src/kit/index.ts']],
    ['a variant named in full is that file', 'src/b.ts', './ui/image.web', ['src/ui/image.web.tsx']],
    ['a package is no file of ours', 'src/b.ts', 'react-native', []],
    ['an unknown file gives none', 'src/b.ts', './missing', []],
  ])('%s', (_name, from, specifier, files) => {
    expect(resolveSpecifier(from, specifier, known)).toEqual(files);
  });
});

describe('finding circles', () => {
  test('each group that reaches itself is one circle, with a shortest way round from its first file', () => {
    const graph = graphOf({
      'a.ts': ['b.ts'],
      'b.ts': ['c.ts', 'leaf.ts'],
      'c.ts': ['a.ts', 'd.ts'],
      'd.ts': ['b.ts'],
      'leaf.ts': [],
      'self.ts': ['self.ts'],
      'x.ts': ['y.ts'],
      'y.ts': ['x.ts', 'leaf.ts'],
    });
    // d.ts belongs to the first group through c -> d -> b, yet the shortest way round skips it.
    // leaf.ts is reached but leads nowhere, so it joins no group.
    expect(findCircles(graph)).toEqual([
      { files: ['a.ts', 'b.ts', 'c.ts', 'd.ts'], example: ['a.ts', 'b.ts', 'c.ts', 'a.ts'] },
      { files: ['self.ts'], example: ['self.ts', 'self.ts'] },
      { files: ['x.ts', 'y.ts'], example: ['x.ts', 'y.ts', 'x.ts'] },
    ]);
  });

  test('a graph that only goes one way has none', () => {
    // c.ts is reached twice, but its own group is already closed when a.ts meets it again, so the
    // second edge makes no circle.
    expect(findCircles(graphOf({ 'a.ts': ['b.ts', 'c.ts'], 'b.ts': ['c.ts'], 'c.ts': [] }))).toEqual([]);
  });
});

test('a rule names each import that crosses it, from a folder or a single file', () => {
  // src/services_extra only shares a prefix with src/services; a folder matches up to its slash,
  // so that import breaks no rule.
  const graph = graphOf({
    'src/services/http.ts': ['src/navigation/key.ts', 'src/helpers/json.ts'],
    'src/services_extra/x.ts': ['src/navigation/key.ts'],
    'src/config.ts': ['src/ui/a.ts'],
  });
  const rules = [
    { from: 'src/services', notInto: ['src/navigation', 'src/ui'] },
    { from: 'src/config.ts', notInto: ['src/ui'] },
  ];
  expect(brokenRules(graph, rules)).toEqual(['src/config.ts -> src/ui/a.ts', 'src/services/http.ts -> src/navigation/key.ts']);
});
