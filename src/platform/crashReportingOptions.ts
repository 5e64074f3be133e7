import { config } from '@/config';
import { scrubBreadcrumb, scrubEvent } from '@/lib/scrub';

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
