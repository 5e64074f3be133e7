import * as Sentry from '@sentry/react-native';

import { crashReportingOptions } from '@/platform/crashReportingOptions';

let started = false;

/** Starts crash reporting once per process; an empty DSN leaves it switched off. */
export function initCrashReporting(): void {
  if (started) return;
  started = true;
  Sentry.init(crashReportingOptions());
}

export type CaptureContext = Parameters<typeof Sentry.captureException>[1];

export function captureException(error: unknown, context?: CaptureContext): void {
  Sentry.captureException(error, context);
}
