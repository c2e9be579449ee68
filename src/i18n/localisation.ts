// The localisation object: the current locale, the message tables by locale tag, and
// lookups along the tag's chain, most specific first, ending at English:
// es-ES -> es -> en, pt-BR -> pt -> en, zh-Hant-TW -> zh-Hant -> zh -> en.
// Tables other than English load when a locale first needs them; until then a
// lookup falls through to the next table of the chain. English may start with part of
// its table (what the start draws), the rest loading when ready() is asked for.

export type MessageTable = Readonly<Record<string, string>>;
export type TableLoaders = Readonly<Record<string, () => Promise<MessageTable>>>;

const DEFAULT_LOCALE = 'en';

/** The locale chain of a tag, without repeats, English last. */
export function localeChain(tag: string): string[] {
  const parts = tag.split('-').filter(Boolean);
  const chain: string[] = [];
  for (let n = parts.length; n > 0; n -= 1) chain.push(parts.slice(0, n).join('-'));
  chain.push(DEFAULT_LOCALE);
  return [...new Set(chain)];
}

function interpolate(text: string, params?: Record<string, string | number>): string {
  if (!params || !text.includes('{{')) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

export class Localisation {
  /** Tables by locale tag; a table not loaded yet is empty. */
  translations: Record<string, Record<string, string>>;
  readonly enableFallback = true;
  readonly defaultLocale = DEFAULT_LOCALE;
  private current = DEFAULT_LOCALE;
  private readonly listeners = new Set<() => void>();
  private readonly loading = new Map<string, Promise<void>>();

  constructor(
    english: MessageTable,
    private readonly loaders: TableLoaders,
  ) {
    this.translations = { [DEFAULT_LOCALE]: { ...english } };
    for (const tag of Object.keys(loaders)) this.translations[tag] ??= {};
  }

  get locale(): string {
    return this.current;
  }

  set locale(tag: string) {
    this.current = tag;
    void this.startReady();
    this.changed();
  }

  /** The text of `key` along the current chain, placeholders filled; a missing-key text when no table holds it. */
  t(key: string, params?: Record<string, string | number>): string {
    for (const tag of localeChain(this.current)) {
      const text = this.translations[tag]?.[key];
      if (text !== undefined) return interpolate(text, params);
    }
    return `[missing "${this.current}.${key}" translation]`;
  }

  /** Adds texts by locale tag (over those already there). */
  store(tables: Record<string, MessageTable>): void {
    for (const [tag, table] of Object.entries(tables)) this.translations[tag] = { ...this.translations[tag], ...table };
    this.changed();
  }

  /** Called after every change of the locale or of a table; gives the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Settles once every table of the current chain is here. A table that fails to load is
   * left out (tried again at the next wait), except English's: that rejects.
   */
  ready(): Promise<void> {
    return this.loadAll(localeChain(this.current));
  }

  /** Settles once the chain's tables before English are here: English past what it started with loads at ready(). */
  startReady(): Promise<void> {
    return this.loadAll(localeChain(this.current).filter((tag) => tag !== DEFAULT_LOCALE));
  }

  private loadAll(tags: string[]): Promise<void> {
    return Promise.all(tags.map((tag) => this.load(tag))).then(() => undefined);
  }

  private load(tag: string): Promise<void> {
    const loader = this.loaders[tag];
    if (!loader) return Promise.resolve();
    const held = this.loading.get(tag);
    if (held) return held;
    const into = this.translations;
    const attempt = loader().then(
      (table) => {
        // Tables swapped meanwhile (tests put their own in) keep what they were given.
        if (this.translations === into) this.store({ [tag]: { ...table, ...into[tag] } });
        else this.loading.delete(tag);
      },
      (e: unknown) => {
        this.loading.delete(tag);
        // English ends every chain: without the rest of it there is nothing to fall back on.
        if (tag === DEFAULT_LOCALE) throw e;
      },
    );
    this.loading.set(tag, attempt);
    return attempt;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
