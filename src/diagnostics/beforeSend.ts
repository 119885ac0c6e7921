import type { CrashEvent } from '@/platform/crashReportClient';

/** Tags an event with the hint text as "activity"; events are never dropped. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags['activity'] = hint;
  return event;
}
