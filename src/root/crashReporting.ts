import * as Sentry from '@sentry/react-native';

import { config } from '@/config';
import { scrubBreadcrumb, scrubEvent } from '@/root/scrub';

let started = false;

/** The settings of the crash-reporting client, the same on every platform. */
export function crashReportingOptions() {
  return {
    dsn: config.sentryDsn,
    enabled: !!config.sentryDsn,
    tracesSampleRate: 1,
    enableNative: false,
    sendDefaultPii: false,
    beforeSend: scrubEvent,
    // Traces carry request URLs too (the search key travels in the query string).
    beforeSendTransaction: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  };
}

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
