// The app's reporter of failures that reach no user: a debug log line now, a crash service's
// hook later. Tests replace the sink to see what was reported.
export interface ErrorReport {
  error: unknown;
  context: string;
  stack: string;
}

type Sink = (report: ErrorReport) => void;

const consoleSink: Sink = ({ error, context, stack }) => console.error(context, error, stack);
let sink: Sink = consoleSink;

export function reportError(error: unknown, context: string): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  try {
    sink({ error, context, stack });
  } catch {
    // a reporter never fails its caller
  }
}

/** Tests only: null restores the console. */
export function setErrorSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}
