// A module hook for figures that run the app's own modules in Node: "react-native" is
// the web realisation there, as the Vite build and the unit tests alias it.
import { register } from 'node:module';

export async function resolve(specifier, context, next) {
  return next(specifier === 'react-native' ? 'react-native-web' : specifier, context);
}

let registered = false;
export function useReactNativeWeb() {
  if (registered) return;
  registered = true;
  register('./reactNativeWeb.mjs', import.meta.url);
}
