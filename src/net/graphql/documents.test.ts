// @vitest-environment node
// Every document the app holds must be accepted by the gateway's schema, and keep the
// one form the gateway's documents share.
import { describe, expect, it } from 'vitest';
import { Kind, parse, validate, type DocumentNode, type OperationDefinitionNode, type SelectionSetNode } from 'graphql';
import { gatewaySchema } from '../../../devserver/testing';
import * as queries from './queries';
import * as mutations from './mutations';
import { rootFieldName, setDocumentParser } from './document';

// The documents parse on first read of `definitions` or `loc`, and that read throws while no
// parser is set. The client, which normally sets it, is not loaded here, so this must run before a
// test reads a document.
setDocumentParser(parse);

/**
 * Looks only at `kind`, a plain value on documents built by document.ts, so sorting the exports
 * parses nothing. The `?.` makes a null or undefined export count as no document.
 */
const isDocument = (v: unknown): v is DocumentNode => (v as DocumentNode | null)?.kind === Kind.DOCUMENT;
/**
 * Keeps the export name beside each document: it becomes the test title through `%s` and the
 * expected root field below.
 */
const documents = (mod: Record<string, unknown>) =>
  Object.entries(mod).filter((e): e is [string, DocumentNode] => isDocument(e[1]));
const all = [...documents(queries), ...documents(mutations)];

function operation(doc: DocumentNode): OperationDefinitionNode {
  return doc.definitions[0] as OperationDefinitionNode;
}

/** Every selection set below the root field, each with the fields it lists in order. */
function selectionSets(set: SelectionSetNode | undefined, out: string[][] = []): string[][] {
  // A field without a selection set ends the recursion and adds no entry.
  if (!set) return out;
  const names: string[] = [];
  for (const s of set.selections) {
    if (s.kind !== Kind.FIELD) continue;
    names.push(s.name.value);
    // The recursion shares `out`, and a set is pushed only after its loop, so inner sets come
    // first: `{ items { Id __typename } nextToken }` gives `[['Id', '__typename'], ['items',
    // 'nextToken']]`.
    selectionSets(s.selectionSet, out);
  }
  out.push(names);
  return out;
}

describe('gateway documents', () => {
  it('holds the whole document set', () => {
    // Both sides are sorted, so the order of exports is free, but adding, removing or renaming a
    // document fails here until the list is changed too.
    expect(documents(queries).map(([n]) => n).sort()).toEqual(
      [
        'getConfigUsuarioApp', 'listMarcasAppDatesV2', 'listMarcasExternasAppDates', 'listMarcasActividadesAppDatesV2',
        'listMarcasActividadesExternasAppDates', 'listPlanApps', 'listUserSchedules', 'listProyectos', 'listGrupos',
        'listTareas', 'listTareasProyectos', 'whiteList', 'attendanceRecords', 'activityRecords', 'shiftRecords',
        'listConfigUsuarioApps', 'getMarcaApp', 'listMarcaApps', 'listMarcasAppDates', 'listMarcasActividadesAppDates',
        'listSyncedMediosApp', 'listForms',
      ].sort(),
    );
    expect(documents(mutations).map(([n]) => n).sort()).toEqual(
      [
        'createConfigUsuarioApp', 'updateConfigUsuarioApp', 'deleteConfigUsuarioApp', 'createMarcaApp', 'createMarcaAppAPIQD',
        'updateMarcaApp', 'deleteMarcaApp', 'createMarcaActividadApp', 'createIntentoMarcaApp', 'createInformeApp',
        'verifyFace', 'enrollFace', 'enrollPattern',
      ].sort(),
    );
  });

  it.each(all)('%s validates against the gateway schema', (_name, doc) => {
    // Comparing messages instead of a count makes a failure print what the schema objects to.
    expect(validate(gatewaySchema(), doc).map((e) => e.message)).toEqual([]);
  });

  it.each(all)('%s is one operation on one root field named like it, each variable passed under its own name', (name, doc) => {
    expect(doc.definitions).toHaveLength(1);
    const op = operation(doc);
    // Only the first letter differs: `whiteList` needs the operation name `WhiteList`.
    expect(op.name?.value).toBe(name[0].toUpperCase() + name.slice(1));
    expect(op.selectionSet.selections).toHaveLength(1);
    expect(rootFieldName(doc)).toBe(name);
    const root = op.selectionSet.selections[0];
    if (root.kind !== Kind.FIELD) throw new Error('root is not a field');
    // An argument given a literal value maps to null, so it can never equal the variable's name in
    // the pair expected below.
    const args = (root.arguments ?? []).map((a) => [a.name.value, a.value.kind === Kind.VARIABLE ? a.value.name.value : null]);
    const variables = (op.variableDefinitions ?? []).map((v) => v.variable.name.value);
    // Order counts as well: variables `a, b` require exactly `[['a', 'a'], ['b', 'b']]`, so an
    // unused variable or swapped arguments fail.
    expect(args).toEqual(variables.map((v) => [v, v]));
  });

  it.each(all.filter(([n]) => n !== 'listSyncedMediosApp'))('%s ends every selection set with __typename', (_name, doc) => {
    const root = operation(doc).selectionSet.selections[0];
    if (root.kind !== Kind.FIELD) throw new Error('root is not a field');
    const sets = selectionSets(root.selectionSet);
    // Without this, a root field with no selection would pass, as the loop would have nothing to
    // check.
    expect(sets.length).toBeGreaterThan(0);
    for (const fields of sets) {
      expect(fields.at(-1)).toBe('__typename');
      expect(fields.filter((f) => f === '__typename')).toHaveLength(1);
    }
  });

  it('keeps the shared selections in the gateway order', () => {
    // Walks down from the operation's own selection, one field name per step, and throws when a
    // step is absent or has no selection of its own.
    const fieldsOf = (doc: DocumentNode, path: string[]) => {
      let set = operation(doc).selectionSet;
      for (const name of path) {
        const f = set.selections.find((s) => s.kind === Kind.FIELD && s.name.value === name);
        if (!f || f.kind !== Kind.FIELD || !f.selectionSet) throw new Error(`no ${name}`);
        set = f.selectionSet;
      }
      // A fragment shows as `?` instead of being dropped, so lengths and positions still count it.
      return set.selections.map((s) => (s.kind === Kind.FIELD ? s.name.value : '?'));
    };
    const config = fieldsOf(queries.getConfigUsuarioApp, ['getConfigUsuarioApp']);
    // The count includes `__typename`, so adding or removing a field means changing this number.
    expect(config).toHaveLength(55);
    expect(config.slice(0, 3)).toEqual(['AWSUserId', 'IdUsuario', 'IdEmpresa']);
    expect(config.slice(-3)).toEqual(['UsarTareaGenericaAlMarcar', 'TipoVisualizacion', '__typename']);
    expect(fieldsOf(queries.listMarcasAppDatesV2, ['listMarcasAppDatesV2'])).toEqual(['items', 'nextToken', '__typename']);
    expect(fieldsOf(queries.listMarcasAppDatesV2, ['listMarcasAppDatesV2', 'items'])).toHaveLength(21);
    expect(fieldsOf(queries.listMarcasActividadesAppDatesV2, ['listMarcasActividadesAppDatesV2', 'items']).slice(-4)).toEqual([
      'ConfigUsuario', 'Proyecto', 'Tarea', '__typename',
    ]);
    expect(fieldsOf(queries.listPlanApps, ['listPlanApps'])).toHaveLength(32);
    expect(fieldsOf(mutations.enrollPattern, ['enrollPattern'])).toEqual(['AWSUserId', 'IdUsuario', 'Pattern', 'Response', '__typename']);
  });

  it('types the inputs as the gateway does: required but for face and pattern', () => {
    const inputType = (doc: DocumentNode) => {
      const t = operation(doc).variableDefinitions?.[0].type;
      // A required type is a wrapper around the named one, so the name sits one level deeper and
      // gets its `!` back here; an optional type gives its bare name.
      return t?.kind === Kind.NON_NULL_TYPE ? `${(t.type as { name: { value: string } }).name.value}!` : (t as { name: { value: string } }).name.value;
    };
    expect(inputType(mutations.enrollPattern)).toBe('PatternInput');
    expect(inputType(mutations.verifyFace)).toBe('FaceRecognitionInput');
    expect(inputType(mutations.createMarcaAppAPIQD)).toBe('CreateMarcaAppInput!');
  });

  it('a misspelt field is refused by the schema', () => {
    // If the selection lost `UsaTracking`, `replace` would return the text unchanged, validation
    // would find no error, and this test would fail instead of passing unnoticed.
    const wrong = queries.getConfigUsuarioApp.loc!.source.body.replace('UsaTracking', 'UsaTraking');
    expect(validate(gatewaySchema(), parse(wrong)).length).toBeGreaterThan(0);
  });
});

