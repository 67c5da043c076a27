// A node:test reporter that writes only the failed tests, each with its error and where it
// failed: `npm test` prints them last, where a cut log still shows them.
export default async function* failures(source) {
  for await (const event of source) {
    if (event.type !== 'test:fail') continue;
    const { name, file, line, details } = event.data;
    const error = details?.error?.cause ?? details?.error;
    // a suite fails with its subtests: those say why
    if (error?.failureType === 'subtestsFailed' || details?.error?.failureType === 'subtestsFailed')
      continue;
    const text = String(error?.stack ?? error?.message ?? error)
      .split('\n')
      .slice(0, 8)
      .map((l) => `    ${l}`)
      .join('\n');
    yield `✗ ${name}\n  at ${file ?? '?'}:${line ?? '?'}\n${text}\n`;
  }
}
