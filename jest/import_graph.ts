import * as fs from 'node:fs';
import * as path from 'node:path';
import * as ts from 'typescript';

// The import graph of the app's and the stand-in's own modules, read from their sources: every
// import, export-from, require() and import() with a relative address, resolved to the files it
// may load (each platform variant of it: "./fonts" is fonts.ts and fonts.web.ts).

/** File (relative to the root, with "/") to the files it imports. */
export type ImportGraph = Map<string, string[]>;

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;
const DECLARATION = /\.d\.ts$/;
const PLATFORMS = ['', '.web', '.native', '.android', '.ios'];
const EXTENSIONS = ['.ts', '.tsx'];

/** The modules under `folders` (relative to `root`); tests and declarations left out, as nothing imports them. */
export function sourceFiles(root: string, folders: string[]): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const relative = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(relative);
      else if (SOURCE.test(entry.name) && !TEST.test(entry.name) && !DECLARATION.test(entry.name)) found.push(relative);
    }
  };
  folders.forEach(walk);
  return found.sort();
}

/** The addresses a module's source names in its imports, exports from, require() and import(). */
export function specifiersOf(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((file) => file.fileName);
}

/**
 * The files a relative address loads from `from`, among `known`: the file itself, each platform
 * variant of it, or the folder's index. Packages and unknown files give none.
 */
export function resolveSpecifier(from: string, specifier: string, known: ReadonlySet<string>): string[] {
  if (!specifier.startsWith('.')) return [];
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  if (known.has(target)) return [target];
  // A variant that names its own module ("./share" in share.web.ts) reads the common one.
  const candidates = (base: string) =>
    PLATFORMS.flatMap((platform) => EXTENSIONS.map((ext) => `${base}${platform}${ext}`)).filter((file) => known.has(file) && file !== from);
  const direct = candidates(target);
  return direct.length > 0 ? direct : candidates(`${target}/index`);
}

/** Reads the graph of the modules under `folders`; only edges between those modules are kept. */
export function readImportGraph(root: string, folders: string[]): ImportGraph {
  const files = sourceFiles(root, folders);
  const known = new Set(files);
  const graph: ImportGraph = new Map();
  for (const file of files) {
    const source = fs.readFileSync(path.join(root, file), 'utf8');
    const targets = specifiersOf(source).flatMap((specifier) => resolveSpecifier(file, specifier, known));
    graph.set(file, [...new Set(targets)].sort());
  }
  return graph;
}

/** A group of files that reach one another through their imports, and one closed path among them. */
export interface Circle {
  files: string[];
  /** The shortest way from the group's first file back to it ("a -> b -> a"). */
  example: string[];
}

/**
 * Every import circle: the groups of files that reach one another (Tarjan's strongly connected
 * components). A file importing itself is a circle of one.
 */
export function findCircles(graph: ImportGraph): Circle[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: Circle[] = [];
  let next = 0;

  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || (graph.get(file) ?? []).includes(file)) {
      group.sort();
      circles.push({ files: group, example: [group[0], ...pathBack(graph, new Set(group), group[0])] });
    }
  };

  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return circles.sort((a, b) => a.files[0].localeCompare(b.files[0]));
}

/** The files after `start` on a shortest path inside `members` that leads back to it. */
function pathBack(graph: ImportGraph, members: Set<string>, start: string): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i += 1) {
    for (const target of graph.get(queue[i]) ?? []) {
      if (!members.has(target) || cameFrom.has(target)) continue;
      cameFrom.set(target, queue[i]);
      if (target === start) {
        const route = [start];
        while (cameFrom.get(route[0]) !== start) route.unshift(cameFrom.get(route[0])!);
        return route;
      }
      queue.push(target);
    }
  }
  throw new Error(`No way back to ${start} inside its circle`);
}

/** Files under `from` (a folder or one file, relative to the root) import nothing under any of `notInto`. */
export interface LayerRule {
  from: string;
  notInto: string[];
}

/** The imports that break a rule, as "importer -> imported". */
export function brokenRules(graph: ImportGraph, rules: LayerRule[]): string[] {
  const inside = (file: string, place: string) => file === place || file.startsWith(`${place}/`);
  const broken: string[] = [];
  for (const [file, targets] of graph) {
    for (const rule of rules) {
      if (!inside(file, rule.from)) continue;
      for (const target of targets) if (rule.notInto.some((place) => inside(target, place))) broken.push(`${file} -> ${target}`);
    }
  }
  return [...new Set(broken)].sort();
}
