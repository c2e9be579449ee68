// Builds the gateway documents in their one form: an operation with its name and
// variables, one root field taking each variable under the same name, and a selection.
// A document is parsed when first read: the app holds some thirty-five, and the start's
// session confirmation, which loads them all, sends one, as text, without the client.
// The parser comes with the client's code (setDocumentParser), so a start that has not
// loaded the client has not loaded the parser either.
import { Kind, type DocumentNode, type FieldNode, type OperationDefinitionNode } from 'graphql';

type Parser = (text: string) => DocumentNode;
let parser: Parser | null = null;

/** Sets the parser that documents are parsed with when first read. */
export function setDocumentParser(parse: Parser): void {
  parser = parse;
}

function parsed(text: string): DocumentNode {
  if (!parser) throw new Error('A gateway document was read before the GraphQL client was loaded');
  return parser(text);
}

/** What a request sent without the client needs of a document, known without parsing it. */
export interface DocumentHead {
  text: string;
  operationName: string;
  rootField: string;
}

const heads = new WeakMap<DocumentNode, DocumentHead>();

/** The text, operation and root field of a document built here; undefined for any other. */
export function documentHead(document: DocumentNode): DocumentHead | undefined {
  return heads.get(document);
}

/** A document whose text is parsed (once) when its definitions are first read; always the same object. */
function lazyDocument(text: string, operationName: string, rootField: string): DocumentNode {
  let parsedOnce: DocumentNode | null = null;
  const document = () => (parsedOnce ??= parsed(text));
  const node = Object.freeze({
    kind: Kind.DOCUMENT,
    get definitions() {
      return document().definitions;
    },
    get loc() {
      return document().loc;
    },
  }) as DocumentNode;
  heads.set(node, { text, operationName, rootField });
  return node;
}

export type OperationType = 'query' | 'mutation';

/** Variable name -> GraphQL type, in the order the operation declares them. */
export type VariableTypes = Readonly<Record<string, string>>;

export function operationText(
  type: OperationType,
  operationName: string,
  rootField: string,
  variables: VariableTypes,
  selectionSet: string | null,
): string {
  const names = Object.keys(variables);
  const definitions = names.length ? `(${names.map((n) => `$${n}: ${variables[n]}`).join(', ')})` : '';
  const args = names.length ? `(${names.map((n) => `${n}: $${n}`).join(', ')})` : '';
  return `${type} ${operationName}${definitions} { ${rootField}${args}${selectionSet ? ` ${selectionSet}` : ''} }`;
}

export function operationDocument(
  type: OperationType,
  operationName: string,
  rootField: string,
  variables: VariableTypes,
  selectionSet: string | null,
): DocumentNode {
  return lazyDocument(operationText(type, operationName, rootField, variables, selectionSet), operationName, rootField);
}

/** A mutation of the gateway: one `$input` of the given input type. */
export function mutationDocument(operationName: string, rootField: string, inputType: string, selectionSet: string): DocumentNode {
  return lazyDocument(`mutation ${operationName}($input: ${inputType}) { ${rootField}(input: $input) ${selectionSet} }`, operationName, rootField);
}

function operationOf(document: DocumentNode): OperationDefinitionNode {
  const op = document.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  if (!op) throw new Error('The document holds no operation');
  return op;
}

/** Name of the document's root field: the answer holds its result under it. */
export function rootFieldName(document: DocumentNode): string {
  const head = heads.get(document);
  if (head) return head.rootField;
  const field = operationOf(document).selectionSet.selections.find((s): s is FieldNode => s.kind === Kind.FIELD);
  if (!field) throw new Error('The document holds no root field');
  return (field.alias ?? field.name).value;
}

export function operationNameOf(document: DocumentNode): string | undefined {
  return heads.get(document)?.operationName ?? operationOf(document).name?.value;
}
