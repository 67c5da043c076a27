// What a built script holds, by package and by source file, from its source map.
// Usage: node scripts/bundle-report.mjs dist/_expo/static/js/web/index-….js [rows]
import { readFileSync } from 'node:fs';

import { SourceMapConsumer } from 'source-map';

const [file, rowsArg] = process.argv.slice(2);
if (!file) {
  console.error('usage: node scripts/bundle-report.mjs SCRIPT.js [rows]');
  process.exit(2);
}
const code = readFileSync(file, 'utf8');
const lines = code.split('\n');
/**
 * The sizes below rely on the source-map library's convention that generated lines count from 1
 * and generated columns from 0.
 */
const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));

// Each mapping owns the bytes up to the next one.
const sizes = new Map();
let last = null;
consumer.eachMapping((m) => {
  if (last) {
    let n;
    if (m.generatedLine === last.line) n = m.generatedColumn - last.column;
    else {
      // A span over several lines adds 1 for each line break. From column 4 of a 10-character
      // line, over a 5-character line, to column 3 gives 7 + 6 + 3 = 16.
      n = lines[last.line - 1].length - last.column + 1;
      for (let l = last.line + 1; l < m.generatedLine; l++) n += lines[l - 1].length + 1;
      n += m.generatedColumn;
    }
    sizes.set(last.source, (sizes.get(last.source) ?? 0) + n);
  }
  last = { source: m.source ?? '(none)', line: m.generatedLine, column: m.generatedColumn };
});

const groupOf = (source) => {
  // The last node_modules/ decides, so a package nested inside another is counted under its own
  // name. Scoped packages keep two path parts, as the scope alone would merge them.
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?\/src\//, 'src/');
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};
const groups = new Map();
for (const [source, n] of sizes)
  groups.set(groupOf(source), (groups.get(groupOf(source)) ?? 0) + n);
/**
 * A missing, zero or non-numeric row count falls back to 40.
 */
const rows = [...groups].sort((a, b) => b[1] - a[1]).slice(0, Number(rowsArg) || 40);
console.log(`${(code.length / 1024).toFixed(1)} KB in ${file}`);
for (const [name, n] of rows) console.log(`${(n / 1024).toFixed(1).padStart(8)} KB  ${name}`);
