import type { MessageKey } from './en';

// Spain-Spanish overlay, read before the Spanish table on es-ES devices. The table is filled
// separately; a key it lacks falls back to the Spanish table, then to English.
export const translationsEsES: Partial<Record<MessageKey, string>> = {};
