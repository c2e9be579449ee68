import type { MessageKey } from './en';

// Spanish texts. The table is filled separately; a key it lacks falls back to English.
export const translationsEs: Partial<Record<MessageKey, string>> = {};
