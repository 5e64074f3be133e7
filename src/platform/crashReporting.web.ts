import type * as SentryModule from '@sentry/react-native';

import { config } from '@/config';
import { crashReportingOptions } from '@/platform/crashReportingOptions';

// The crash-reporting client is a large part of the web bundle: it is loaded on first use, and
// only when a DSN is set. Reports made before it is there wait for it.
type Sentry = typeof SentryModule;
export type CaptureContext = Parameters<Sentry['captureException']>[1];

let client: Promise<Sentry | null> | null = null;

function load(): Promise<Sentry | null> {
  if (!client) {
    client = config.sentryDsn
      ? import('@sentry/react-native').then(
          (sentry) => {
            sentry.init(crashReportingOptions());
            return sentry;
          },
          () => null,
        )
      : Promise.resolve(null);
  }
  return client;
}

export function initCrashReporting(): void {
  void load();
}

export function captureException(error: unknown, context?: CaptureContext): void {
  void load().then((sentry) => sentry?.captureException(error, context));
}
