// The app's one place to say that something went wrong and was dealt with. A report carries a
// short message naming what was being done, the error's name and message, and a context of
// plain values; secrets and positions never reach the sink, whatever the caller passed.

export type ReportLevel = 'error' | 'warn';

export interface ReportEntry {
  level: ReportLevel;
  message: string;
  error?: { name: string; message: string; code?: string };
  context?: Record<string, unknown>;
}

export type ReportSink = (entry: ReportEntry) => void;

const REDACTED = '[redacted]';
// Keys whose values are credentials or say where the phone is.
const SECRET_KEY =
  /token|password|passwd|secret|authorization|cookie|credential|code_verifier|^code$|^pin$|^otp$/i;
// A position key on its own or ending a longer name ("current_position", "pickup_lat").
const POSITION_NAMES =
  'lat|lng|lon|latitude|longitude|coords?|coordinates|position|location|geo|xy|heading|accuracy|altitude|speed';
const POSITION_KEY = new RegExp(`(?:^|_)(?:${POSITION_NAMES})$`, 'i');
// The names of a text's query parameters and JSON fields that are masked like the keys above.
const TEXT_KEY = `[\\w-]*(?:token|password|passwd|secret|code)[\\w-]*|(?:[\\w-]*_)?(?:${POSITION_NAMES})`;
// A bearer header, a JSON web token, a secret or a position carried in a query string, or a
// secret or a position written as a JSON field (a body quoted in an error message).
const SECRET_TEXT: Array<[RegExp, string]> = [
  [/Bearer\s+[\w\-.~+/]+=*/gi, `Bearer ${REDACTED}`],
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]+/g, REDACTED],
  [new RegExp(`([?&;]\\s*(?:${TEXT_KEY})=)[^&#\\s]*`, 'gi'), `$1${REDACTED}`],
  [
    new RegExp(
      `("(?:${TEXT_KEY})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[-\\d.eE+]+|\\[[^\\]]*\\])`,
      'gi',
    ),
    `$1"${REDACTED}"`,
  ],
];
const MAX_DEPTH = 4;
const MAX_TEXT = 500;

export function redactText(text: string): string {
  // Masked before it is cut, so that a secret across the cut is not left half readable.
  let out = text;
  for (const [pattern, replacement] of SECRET_TEXT) out = out.replace(pattern, replacement);
  return out.length > MAX_TEXT ? `${out.slice(0, MAX_TEXT)}…` : out;
}

// A copy of `value` safe to write: sensitive keys masked, texts scrubbed, depth and cycles cut.
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  }
  if (seen.has(value)) return '[cycle]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (value instanceof Error) return describeError(value);
  if (Array.isArray(value)) return value.slice(0, 20).map((item) => redact(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      SECRET_KEY.test(key) || POSITION_KEY.test(key) ? REDACTED : redact(item, depth + 1, seen);
  }
  return out;
}

function describeError(error: unknown): { name: string; message: string; code?: string } {
  if (error instanceof Error) {
    // Error codes of the platform ("TOKEN_EXPIRED", "NOT_FOUND"...) say what failed and hold no secret.
    const code = (error as { code?: unknown }).code;
    const described = { name: error.name, message: redactText(error.message) };
    return typeof code === 'string' && /^[A-Z][A-Z0-9_]*$/.test(code)
      ? { ...described, code }
      : described;
  }
  if (error && typeof error === 'object' && 'message' in error) {
    const message = error.message;
    return { name: 'Error', message: redactText(String(message)) };
  }
  return { name: 'Error', message: redactText(String(error)) };
}

const consoleSink: ReportSink = (entry) => {
  const write = entry.level === 'error' ? console.error : console.warn;
  write(
    `[rovanti] ${entry.message}`,
    ...(entry.error ? [entry.error] : []),
    ...(entry.context ? [entry.context] : []),
  );
};

const silentSink: ReportSink = () => {};

let currentSink: ReportSink = import.meta.env?.DEV ? consoleSink : silentSink;

// Replaces where reports go; gives back the function that restores the previous sink.
export function setReportSink(sink: ReportSink): () => void {
  const previous = currentSink;
  currentSink = sink;
  return () => {
    currentSink = previous;
  };
}

// The failures already written, so that one passing through several handlers is told once.
const reported = new WeakSet<object>();

/** Whether this error object has been reported already. */
export function wasReported(error: unknown): boolean {
  return typeof error === 'object' && error !== null && reported.has(error);
}

function write(
  level: ReportLevel,
  message: string,
  error?: unknown,
  context?: Record<string, unknown>,
) {
  const entry: ReportEntry = { level, message: redactText(message) };
  if (error !== undefined) entry.error = describeError(error);
  if (typeof error === 'object' && error !== null) reported.add(error);
  if (context) entry.context = redact(context) as Record<string, unknown>;
  try {
    currentSink(entry);
  } catch {
    // A failing sink must not turn a handled failure into an unhandled one.
  }
}

export function report(message: string, error?: unknown, context?: Record<string, unknown>): void {
  write('error', message, error, context);
}

export function warn(message: string, context?: Record<string, unknown>): void {
  write('warn', message, undefined, context);
}

/** @internal An in-memory sink for tests: install it, read `entries`, restore it after. */
export function memoryReportSink(): { entries: ReportEntry[]; install: () => () => void } {
  const entries: ReportEntry[] = [];
  return { entries, install: () => setReportSink((entry) => entries.push(entry)) };
}
