type Level = 'log' | 'info' | 'warn' | 'error' | 'debug';

/**
 * Records the console lines of the current test in `lines`, as texts (call it in
 * `beforeEach`; `jest.restoreAllMocks` ends it). Lines below error stay out of the output;
 * errors are recorded and still shown, so that no suite hides one. A test that provokes an
 * error on purpose spies on `console.error` itself and asserts exactly what came.
 */
export function recordConsole(
  lines: string[],
  {
    levels = ['log', 'warn', 'error'],
    format = String,
  }: { levels?: Level[]; format?: (arg: unknown) => string } = {},
): void {
  for (const level of levels) {
    const real = console[level].bind(console);
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(format).join(' '));
      if (level === 'error') real(...args);
    });
  }
}

/**
 * For a test that provokes console errors on purpose: keeps them out of the output for the
 * rest of the test and gives their lines (arguments joined by a blank), to assert exactly.
 */
export function captureConsoleErrors(): () => string[] {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  const from = spy.mock.calls.length;
  return () => spy.mock.calls.slice(from).map((args) => args.map(String).join(' '));
}

/** The lines the request function logs for an answer with an HTTP error status. */
export const httpErrorLog = (status: number, data: unknown = {}) => [
  expect.stringMatching(/^url = {2}http:\/\/127\.0\.0\.1:\d+\/api\/cargo\/v1\/\S+$/),
  `response.data ${JSON.stringify(data)}`,
  `response.status ${status}`,
  '服务器异常',
];
