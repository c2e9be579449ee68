// Outside links reach only the two bootstrap screens.
import { getStateFromPath as defaultGetStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from '../../ui/navigation/routes';

export const APP_URL_PREFIX = 'com.quindora.quindoraapp://';

const LINK_PATH = /^(root\/[^/?#]+\/[^/?#]+|rootext\/[^/?#]+)\/?$/;

const linkingConfig = {
  screens: {
    Root: 'root/:userId/:companyId',
    RootExt: 'rootext/:authToken',
  },
};

/** The navigation state a link opens, or undefined when the link names no route. */
export function stateFromLink(path: string) {
  const clean = path.replace(/^\/+/, '').split(/[?#]/)[0];
  if (!LINK_PATH.test(clean)) return undefined;
  return defaultGetStateFromPath(clean, linkingConfig);
}

function webPrefixes(): string[] {
  return typeof window !== 'undefined' && /^https?:$/.test(window.location?.protocol ?? '') ? [`${window.location.origin}/`] : [];
}

export function createLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [APP_URL_PREFIX, ...webPrefixes()],
    config: linkingConfig,
    getStateFromPath: (path) => stateFromLink(path),
    // Screens move without changing the address: a reload is a fresh start on Root.
    getPathFromState: () => '/',
  };
}
