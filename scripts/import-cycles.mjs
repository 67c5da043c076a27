// Looks for circles in the import graph of src/: every `import`, `import type`, `export … from`,
// `import()` and `require()` of a file of the project counts, and a module with platform files
// (`x.web.ts`, `x.ios.ts`, `x.android.ts`, `x.native.ts`) stands for all of them. It also holds
// the route parameter modules (`routeParams.ts`) to types only: compiled, they leave no code.
// Prints each circle or module at fault and exits 1 when there is one.
//   node scripts/import-cycles.mjs [folder]   (src by default)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.resolve(root, process.argv[2] || 'src');
const PLATFORMS = ['web', 'ios', 'android', 'native'];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.json'),
  {},
  { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
);
const options = config?.options ?? {};
const host = ts.createCompilerHost(options);

/** The project files a specifier of `from` names: the module and its platform files. */
function targets(specifier, from) {
  const resolved = ts.resolveModuleName(specifier, from, options, host).resolvedModule;
  if (!resolved || resolved.isExternalLibraryImport) return [];
  const file = path.resolve(resolved.resolvedFileName);
  if (!file.startsWith(folder + path.sep) || file.endsWith('.d.ts')) return [];
  const ext = path.extname(file);
  const base = file.slice(0, -ext.length);
  const siblings = PLATFORMS.flatMap((p) =>
    ['.ts', '.tsx'].map((e) => `${base}.${p}${e}`).filter((f) => existsSync(f)),
  );
  return [file, ...siblings];
}

const files = sourceFiles(folder);
const graph = new Map();
for (const file of files) {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const next = new Set(info.importedFiles.flatMap((ref) => targets(ref.fileName, file)));
  next.delete(file);
  graph.set(file, [...next]);
}

// Tarjan's strongly connected components, without recursion.
const index = new Map();
const low = new Map();
const onStack = new Set();
const stack = [];
const circles = [];
let counter = 0;
for (const start of files) {
  if (index.has(start)) continue;
  const work = [[start, 0]];
  index.set(start, counter);
  low.set(start, counter++);
  stack.push(start);
  onStack.add(start);
  while (work.length) {
    const top = work[work.length - 1];
    const [node, i] = top;
    const edges = graph.get(node) ?? [];
    if (i < edges.length) {
      top[1]++;
      const next = edges[i];
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        index.set(next, counter);
        low.set(next, counter++);
        stack.push(next);
        onStack.add(next);
        work.push([next, 0]);
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
      continue;
    }
    work.pop();
    if (work.length) {
      const parent = work[work.length - 1][0];
      low.set(parent, Math.min(low.get(parent), low.get(node)));
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) circles.push(component);
    }
  }
}

const rel = (f) => path.relative(root, f);
for (const circle of circles) {
  console.log(`circle of ${circle.length} files:`);
  for (const f of circle.map(rel).sort()) console.log(`  ${f}`);
}

const withCode = files.filter((file) => {
  if (path.basename(file) !== 'routeParams.ts') return false;
  const js = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, removeComments: true },
  }).outputText;
  return js.replace(/export \{\};/, '').trim() !== '';
});
for (const file of withCode) console.log(`${rel(file)}: holds code, not only types`);

if (circles.length || withCode.length) process.exitCode = 1;
else console.log(`import graph: ${files.length} files, no circle`);
