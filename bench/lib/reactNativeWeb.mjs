// A module hook for figures that run the app's own modules in Node, resolving as the
// Vite build and the unit tests do: "react-native" is the web realisation, and
// react-native-svg is its web ES module build (its CommonJS build needs the native
// runtime), whose extensionless imports take the web files first.
import { readFileSync } from 'node:fs';
import { register } from 'node:module';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const SVG_WEB = 'react-native-svg/lib/module/ReactNativeSVG.web.js';
const SVG_MODULES = '/node_modules/react-native-svg/lib/module/';
const WEB_SUFFIXES = ['.web.js', '.js', '/index.web.js', '/index.js'];

const inSvgModules = (url) => typeof url === 'string' && url.includes(SVG_MODULES);

export async function resolve(specifier, context, next) {
  if (specifier === 'react-native') return next('react-native-web', context);
  if (specifier === 'react-native-svg') return next(SVG_WEB, context);
  if (inSvgModules(context.parentURL) && specifier.startsWith('.') && !/\.(m?js|json)$/.test(specifier)) {
    for (const suffix of WEB_SUFFIXES) {
      try {
        return await next(specifier + suffix, context);
      } catch {
        // try the next file name
      }
    }
  }
  return next(specifier, context);
}

// That build is ES modules (a generated parser in it aside) in a package that does not say so.
const esmSyntax = /^\s*(import|export)\s/m;
export async function load(url, context, next) {
  if (!inSvgModules(url) || !url.endsWith('.js')) return next(url, context);
  const source = readFileSync(fileURLToPath(url), 'utf8');
  if (esmSyntax.test(source)) return next(url, { ...context, format: 'module' });
  // The generated parsers assign module.exports and need nothing else: their names are
  // read by running them once, and an ES module hands the same record out.
  const probe = { exports: {} };
  vm.runInNewContext(source, { module: probe, exports: probe.exports });
  const names = Object.keys(probe.exports).filter((k) => /^[A-Za-z_$][\w$]*$/.test(k));
  const wrapped = `const module = { exports: {} };\n${source}\nexport default module.exports;\n${names.map((k) => `export const ${k} = module.exports.${k};`).join('\n')}`;
  return { format: 'module', source: wrapped, shortCircuit: true };
}

let registered = false;
export function useReactNativeWeb() {
  if (registered) return;
  registered = true;
  register('./reactNativeWeb.mjs', import.meta.url);
}
