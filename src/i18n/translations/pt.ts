import type { MessageKey } from './en';

// Portuguese texts. The table is filled separately; a key it lacks falls back to English.
export const translationsPt: Partial<Record<MessageKey, string>> = {};
