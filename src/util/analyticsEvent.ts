// Failure events for analytics, from code that must not fail because of them: without the
// analytics layer an event is only logged.
import { layer } from '../platform/registry';
import '../platform/analytics/types';
import { logger } from './logger';

export function recordEvent(name: string, attributes?: Record<string, string>): void {
  try {
    layer('analytics').record(name, attributes);
  } catch (e) {
    logger.warn(`analytics unavailable for ${name}`, e instanceof Error ? e.message : String(e));
  }
}
