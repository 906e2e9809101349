import type { ErrorEvent } from '@sentry/react';
import { BuildSettings } from '../../config';
import { appProvider, LogUtils } from '../../foundation';
import { DeviceUtil } from '../lang/device-util';
import { ErrorGuard } from './error-guard';
import { scrubBreadcrumb, scrubSpan } from './sentry-scrub';
import { SessionLink } from './session-link';

/**
 * Adds the signed-in learner and the disk space to a crash event and marks its exceptions handled.
 * Never drops an event and never fails one.
 */
export async function sentryBeforeSend(event: ErrorEvent): Promise<ErrorEvent> {
  try {
    const profile = SessionLink.holderProfile();
    const [total, free] = await Promise.all([DeviceUtil.getTotalDiskSpace(), DeviceUtil.getFreeDiskSpace()]);
    const userId = profile?.profileInfo.userId ?? null;
    if (profile?.isLoggedIn && userId !== null && userId > 0) {
      event.user = {
        id: String(userId),
        username: profile.profileInfo.nickname ?? undefined,
        data: { disk_total_space: total, disk_free_space: free },
      };
    }
  } catch (error) {
    LogUtils.w('SentryBeforeSend', `获取用户信息失败: ${String(error)}`);
  }
  for (const exception of event.exception?.values ?? []) {
    if (exception.mechanism) exception.mechanism.handled = true;
  }
  return event;
}

/** The crash-reporting client; a build without a DSN has none (no code loaded, no traffic). */
export class SentryInit {
  static readonly #started = appProvider(false);

  static async initSentry(dsn: string = BuildSettings.sentryDsn): Promise<void> {
    if (dsn === '' || SentryInit.#started.value) return;
    SentryInit.#started.set(true);
    const Sentry = await import('@sentry/react');
    Sentry.init({
      dsn,
      tracesSampleRate: 1.0,
      attachStacktrace: true,
      // The app's own guard reports uncaught errors; the client's handlers would report them twice.
      integrations: (defaults) => [...defaults.filter((i) => i.name !== 'GlobalHandlers'), Sentry.browserTracingIntegration()],
      beforeSend: (event) => sentryBeforeSend(event),
      beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
      beforeSendSpan: (span) => scrubSpan(span),
    });
    ErrorGuard.setCapture((error) => Sentry.captureException(error));
  }

  /** Tests only. */
  static reset(): void {
    SentryInit.#started.reset();
  }
}
