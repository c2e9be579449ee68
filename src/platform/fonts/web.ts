import type { FontsLayer } from './types';

// No font files ship with the web build: each family name is registered over a
// sans-serif face the system already has, so text never drops to the browser's serif.
const SYSTEM_FACES: Record<string, { sources: string[]; weight: string }> = {
  'Bariol-Regular': {
    sources: ['Helvetica Neue', 'Roboto', 'Arial', 'Noto Sans', 'DejaVu Sans', 'Liberation Sans'],
    weight: 'normal',
  },
  'Bariol-Bold': {
    sources: ['Helvetica Neue Bold', 'Roboto Bold', 'Arial Bold', 'Noto Sans Bold', 'DejaVu Sans Bold', 'Liberation Sans Bold'],
    weight: 'normal',
  },
};

const loaded = new Map<string, Promise<void>>();

async function register(family: string, warn: (message: string, detail?: unknown) => void): Promise<void> {
  const face = SYSTEM_FACES[family];
  if (!face || typeof FontFace === 'undefined') return;
  const src = face.sources.map((name) => `local("${name}")`).join(', ');
  try {
    const font = await new FontFace(family, src, { weight: face.weight }).load();
    document.fonts.add(font);
  } catch (error) {
    warn(`font ${family} unavailable, the default font stands in`, error);
  }
}

/** `warn` hears of a face the system lacks. */
export function createWebFonts(warn: (message: string, detail?: unknown) => void): FontsLayer {
  return {
    loadFont(family) {
      let pending = loaded.get(family);
      if (!pending) {
        pending = register(family, warn);
        loaded.set(family, pending);
      }
      return pending;
    },
  };
}
