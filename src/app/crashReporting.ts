import * as Sentry from '@sentry/react-native';

import { config } from '@/app/config';
import { scrubBreadcrumb, scrubEvent } from '@/app/scrub';

let started = false;

/** Starts crash reporting once per process; an empty DSN leaves it switched off. */
export function initCrashReporting(): void {
  if (started) return;
  started = true;
  Sentry.init({
    dsn: config.sentryDsn,
    enabled: !!config.sentryDsn,
    tracesSampleRate: 1,
    enableNative: false,
    sendDefaultPii: false,
    beforeSend: scrubEvent,
    // Traces carry request URLs too (the search key travels in the query string).
    beforeSendTransaction: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  });
}
