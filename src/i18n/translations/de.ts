import type { MessageKey } from './en';

// German texts. The table is filled separately; a key it lacks falls back to English.
export const translationsDe: Partial<Record<MessageKey, string>> = {};
