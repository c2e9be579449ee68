// The phone's facilities, one layer each. Every layer's types.ts adds its entry to
// PlatformLayers by declaration merging; the entry (web) or a test (fakes, Node)
// registers the realisations before anything asks for them.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlatformLayers {}

const registered: Partial<PlatformLayers> = {};

export function registerLayers(layers: Partial<PlatformLayers>): void {
  Object.assign(registered, layers);
}

export function layer<K extends keyof PlatformLayers>(name: K): PlatformLayers[K] {
  const found = registered[name];
  if (!found) throw new Error(`Platform layer "${String(name)}" is not registered`);
  return found as PlatformLayers[K];
}

export function hasLayer(name: keyof PlatformLayers): boolean {
  return registered[name] !== undefined;
}

/** A facility the platform lacks answers this through its contract. */
export class UnavailableError extends Error {
  constructor(facility: string) {
    super(`${facility} is unavailable on this platform`);
    this.name = 'UnavailableError';
  }
}
