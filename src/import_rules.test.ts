import * as path from 'node:path';

import { brokenRules, findCircles, readImportGraph, type LayerRule } from '../jest/import_graph';

// The direction of the imports between the app's layers (see docs/architecture.md), read from
// the sources of the app and of the stand-in.

const ROOT = path.resolve(__dirname, '..');
const graph = readImportGraph(ROOT, ['src', 'mock-server/src']);

/** What the REST client, the pure rules, the device facilities and the settings build on: nothing above them. */
const ABOVE_THE_CORE = ['src/navigation', 'src/providers', 'src/ui', 'src/screens', 'src/main.tsx', 'src/pages.ts'];
const LAYERS: LayerRule[] = [
  { from: 'src/services', notInto: ABOVE_THE_CORE },
  { from: 'src/helpers', notInto: [...ABOVE_THE_CORE, 'src/services'] },
  { from: 'src/platform', notInto: [...ABOVE_THE_CORE, 'src/services'] },
  { from: 'src/config.ts', notInto: [...ABOVE_THE_CORE, 'src/services'] },
  { from: 'src/theme.ts', notInto: [...ABOVE_THE_CORE, 'src/services'] },
];

/** Neither role's screens import the other's; what both use lives in a folder they share. */
const ROLES_APART: LayerRule[] = [
  { from: 'src/screens/wholesaler', notInto: ['src/screens/retailer'] },
  { from: 'src/screens/retailer', notInto: ['src/screens/wholesaler'] },
];

test('the graph holds the app and the stand-in', () => {
  expect(graph.get('src/main.tsx')).toContain('src/providers/session_end.ts');
  expect(graph.get('mock-server/src/main.ts')).toContain('mock-server/src/server.ts');
});

test('no import circle', () => {
  const circles = findCircles(graph).map(
    (circle) => `a circle of ${circle.files.length} files, e.g. ${circle.example.join(' -> ')}; all of them: ${circle.files.join(', ')}`,
  );
  expect(circles).toEqual([]);
});

test('the REST client, the pure rules, the device facilities and the settings import nothing above them', () => {
  expect(brokenRules(graph, LAYERS)).toEqual([]);
});

test("neither role's folder imports the other's", () => {
  expect(brokenRules(graph, ROLES_APART)).toEqual([]);
});
