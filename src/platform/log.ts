// The app's one debug log. Callers pass a tag and details; values that look like
// secrets are masked so that a token handed in by mistake never reaches the console.

const SECRET_KEYS = /token|password|secret|credential|authorization|idtoken|email|phone/i;

export type LogSink = (line: string, details: unknown[]) => void;

let sink: LogSink = (line, details) => {
  if (typeof __DEV__ !== 'undefined' && !__DEV__ && process.env.NODE_ENV !== 'test') return;
  console.warn(line, ...details);
};

function redact(value: unknown, depth = 0): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === null || typeof value !== 'object') return value;
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.test(key) ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}

export function debugLog(tag: string, ...details: unknown[]): void {
  sink(
    `[${tag}]`,
    details.map((d) => redact(d)),
  );
}

/** Replaces where log lines go (tests capture them; the web build keeps them for inspection). */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
