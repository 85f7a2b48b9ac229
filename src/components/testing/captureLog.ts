// Test helper: the app's debug log lines of each test, kept for the test to check instead of
// being printed, so that the test run shows only results and a stray warning stands out.
import { type LogSink, setLogSink } from '@/platform/log';

/** Call at the top of a test file; the returned list holds the current test's lines. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  let previous: LogSink | undefined;
  beforeEach(() => {
    lines.length = 0;
    previous = setLogSink((line, details) =>
      lines.push(
        [line, ...details.map((d) => (typeof d === 'string' ? d : JSON.stringify(d)))].join(' '),
      ),
    );
  });
  afterEach(() => {
    if (previous) setLogSink(previous);
  });
  return lines;
}
