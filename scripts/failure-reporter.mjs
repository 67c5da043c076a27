// A node:test reporter that writes only the failed tests, each with its error and where it
// failed: `npm test` prints them last, where a cut log still shows them.
import { inspect } from 'node:util';

// Errors from a test file's own process arrive rebuilt, some as plain objects without a prototype.
function describe(error) {
  const text = error?.stack ?? error?.message;
  if (typeof text === 'string') return text;
  return inspect(error, { depth: 3, breakLength: 100 });
}

export default async function* failures(source) {
  for await (const event of source) {
    if (event.type !== 'test:fail') continue;
    const { name, file, line, details } = event.data;
    const error = details?.error?.cause ?? details?.error;
    // a suite fails with its subtests: those say why
    if (error?.failureType === 'subtestsFailed' || details?.error?.failureType === 'subtestsFailed')
      continue;
    const text = describe(error)
      .split('\n')
      .slice(0, 8)
      .map((l) => `    ${l}`)
      .join('\n');
    yield `✗ ${name}\n  at ${file ?? '?'}:${line ?? '?'}\n${text}\n`;
  }
}
