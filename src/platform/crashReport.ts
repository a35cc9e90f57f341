import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { isNative } from './native';
import { redact } from './redact';
import { stackFrames } from './stackFrames';

export interface CrashEntry {
  message: string;
  stack: string;
  context: string;
  fatal: boolean;
}

export interface CrashReport {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  record(error: unknown, details: { fatal: boolean; context?: string }): Promise<void>;
}

function describe(error: unknown, context = ''): CrashEntry & { fatal: false } {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return {
    message: redact(message),
    stack: redact(stack),
    context: redact(context),
    fatal: false,
  };
}

const nativeCrashReport: CrashReport = {
  async setCollectionEnabled(enabled) {
    await FirebaseCrashlytics.setEnabled({ enabled });
  },
  async record(error, details) {
    const entry = describe(error, details.context);
    await FirebaseCrashlytics.recordException({
      message: [entry.context, entry.message, details.fatal ? '(fatal)' : ''].filter(Boolean).join(' '),
      stacktrace: stackFrames(entry.stack),
    });
  },
};

/** Development sink: keeps the reports in the page (tests read them) and prints a stripped line. */
export const developmentReports: CrashEntry[] = [];

const developmentCrashReport: CrashReport = {
  async setCollectionEnabled() {},
  async record(error, details) {
    const entry = { ...describe(error, details.context), fatal: details.fatal };
    developmentReports.push(entry);
    console.error('[crash report]', entry.context, entry.message);
  },
};

export const crashReport: CrashReport = isNative ? nativeCrashReport : developmentCrashReport;
