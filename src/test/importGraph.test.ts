// @vitest-environment node
// Imports run downward: nothing imports app/, the composition root, and no files or folders
// import each other in a circle. Tests may reach anywhere and are left out.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');
/** The entry mounts the root; it is the one file outside app/ that may import it. */
const ENTRY = 'main.tsx';

/** The relative specifiers a module imports, re-exports or loads on demand. */
function relativeImports(source: string): string[] {
  const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return [...text.matchAll(/\b(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)].map((match) => match[1]!);
}

type Graph = ReadonlyMap<string, readonly string[]>;

/** One circle of the graph as the path around it (its first node again at the end), or null. */
function findCycle(graph: Graph): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    const at = path.indexOf(node);
    if (at >= 0) return [...path.slice(at), node];
    if (done.has(node)) return null;
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(node);
    return null;
  };
  for (const node of graph.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return null;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function resolveModule(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The app's own modules (no tests, no test support) and the modules each imports, by path under src/. */
function appImports(): Map<string, string[]> {
  const modules = filesUnder(SRC)
    .map((file) => relative(SRC, file))
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.startsWith('test/') && !path.endsWith('.d.ts'));
  return new Map(
    modules.map((path) => {
      const file = join(SRC, path);
      const targets = relativeImports(readFileSync(file, 'utf8'))
        .map((specifier) => resolveModule(file, specifier))
        .filter((target): target is string => target !== null && /\.tsx?$/.test(target))
        .map((target) => relative(SRC, target));
      return [path, targets];
    }),
  );
}

const folderOf = (path: string) => path.split('/')[0]!;

describe('the import graph', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, null],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, null],
    ['a module importing itself', { a: ['a'] }, ['a', 'a']],
    ['a circle below the start', { a: ['b'], b: ['c'], c: ['d'], d: ['b'] }, ['b', 'c', 'd', 'b']],
  ])('finds the circle in %s', (_, edges, cycle) => {
    expect(findCycle(new Map(Object.entries(edges)))).toEqual(cycle);
  });

  it('reads static, re-exported, side-effect and on-demand imports, not package names or comments', () => {
    const source = [
      "import { a } from './a';",
      "import type {\n  B,\n} from '../b/b';",
      "export { c } from './c';",
      "import './d.css';",
      "const e = await import('./e');",
      "import { useState } from 'react';",
      "// import { f } from './f';",
      "/* import { g } from './g'; */",
    ].join('\n');
    expect(relativeImports(source)).toEqual(['./a', '../b/b', './c', './d.css', './e']);
  });

  const graph = appImports();

  it('is read from the app itself', () => {
    // A broken reader would find no edges and pass every check below.
    expect(graph.get('app/MyApp.tsx')).toContain('navigation/StackView.tsx');
  });

  it('has nothing but the entry import app/', () => {
    const upward = [...graph].flatMap(([from, targets]) =>
      folderOf(from) === 'app' || from === ENTRY ? [] : targets.filter((target) => folderOf(target) === 'app').map((target) => `${from} -> ${target}`),
    );
    expect(upward).toEqual([]);
  });

  it('has no circle between modules', () => {
    expect(findCycle(graph)).toBeNull();
  });

  it('has no circle between folders', () => {
    const folders = new Map<string, string[]>();
    for (const [from, targets] of graph) {
      const edges = folders.get(folderOf(from)) ?? [];
      for (const target of targets) if (folderOf(target) !== folderOf(from)) edges.push(folderOf(target));
      folders.set(folderOf(from), edges);
    }
    expect(findCycle(folders)).toBeNull();
  });
});
