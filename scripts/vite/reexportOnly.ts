// A module of ours that only re-exports (a folder's index) has no effects of its own. Told
// so, the bundler follows an import of one of its names to the module that declares it and
// leaves the index's other modules out of that importer's graph: the attendance tab's
// `Icon` from the kit's index no longer loads the whole kit (dialogs, sliders, SVG) with it.
// Each module it leaves out still runs its own effects wherever it is imported.
import { parseAst, type Plugin } from 'vite';

interface Statement {
  type: string;
  source?: unknown;
}

/** Whether a module's JavaScript holds nothing but `export ... from` statements. */
export function isReexportOnly(code: string): boolean {
  let body: Statement[];
  try {
    body = (parseAst(code) as unknown as { body: Statement[] }).body;
  } catch {
    return false;
  }
  return body.length > 0 && body.every((s) => s.type === 'ExportAllDeclaration' || (s.type === 'ExportNamedDeclaration' && s.source != null));
}

/** Marks the re-export-only modules under `dir` (an absolute path) as free of side effects. */
export function reexportOnlyModules(dir: string): Plugin {
  const prefix = dir.endsWith('/') ? dir : `${dir}/`;
  return {
    name: 'reexport-only-modules',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!id.startsWith(prefix) || id.includes('/node_modules/')) return null;
      return isReexportOnly(code) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}
