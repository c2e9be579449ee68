// Builds the gateway documents in their one form: an operation with its name and
// variables, one root field taking each variable under the same name, and a selection.
import { gql } from '@apollo/client';
import { Kind, type DocumentNode, type FieldNode, type OperationDefinitionNode } from 'graphql';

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
  return gql(operationText(type, operationName, rootField, variables, selectionSet));
}

/** A mutation of the gateway: one `$input` of the given input type. */
export function mutationDocument(operationName: string, rootField: string, inputType: string, selectionSet: string): DocumentNode {
  const text = `mutation ${operationName}($input: ${inputType}) { ${rootField}(input: $input) ${selectionSet} }`;
  return gql(text);
}

function operationOf(document: DocumentNode): OperationDefinitionNode {
  const op = document.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  if (!op) throw new Error('The document holds no operation');
  return op;
}

/** Name of the document's root field: the answer holds its result under it. */
export function rootFieldName(document: DocumentNode): string {
  const field = operationOf(document).selectionSet.selections.find((s): s is FieldNode => s.kind === Kind.FIELD);
  if (!field) throw new Error('The document holds no root field');
  return (field.alias ?? field.name).value;
}

export function operationNameOf(document: DocumentNode): string | undefined {
  return operationOf(document).name?.value;
}
