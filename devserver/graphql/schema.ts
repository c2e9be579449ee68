// The gateway's schema: every document the app holds validates against it.
import { buildSchema, type GraphQLSchema } from 'graphql';
import { NESTED_INPUTS, RECORD_TYPES, VIEW_TYPES, type FieldTable } from './model';

/**
 * Built-in scalars are valid in inputs and outputs alike, so fieldsBlock leaves these names as
 * they are. A name not listed here counts as a record and gets the Input suffix.
 */
const SCALARS = new Set(['String', 'Int', 'Float', 'Boolean', 'ID']);

/** "{ field: Type ... }"; in an input, nested records become their input types. */
function fieldsBlock(fields: FieldTable, inputs = false): string {
  const lines = Object.entries(fields).map(([field, type]) => {
    // The pattern matches bare names only, so brackets and exclamation marks survive:
    // '[S3Object]!' becomes '[S3ObjectInput]!', while '[String]!' stays as it is. Each suffixed
    // name needs an input of that name in the final text, or buildSchema throws.
    const t = inputs ? type.replace(/\b([A-Za-z][A-Za-z0-9]*)\b/, (n) => (SCALARS.has(n) ? n : `${n}Input`)) : type;
    return `  ${field}: ${t}`;
  });
  return `{\n${lines.join('\n')}\n}`;
}

function block(kind: 'type' | 'input', name: string, fields: FieldTable, inputs = false): string {
  return `${kind} ${name} ${fieldsBlock(fields, inputs)}`;
}

/**
 * Drops only the exclamation mark at the very end, so '[String!]!' becomes '[String!]': the list
 * may be left out, but its items still can't be null. The result is a new table; the one passed in
 * keeps its required marks.
 */
function optional(fields: FieldTable): FieldTable {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.replace(/!$/, '')]));
}

/**
 * These three argument lists are pasted into the query signatures in ROOTS. The first key is
 * required in each, while the dates, or the user and company ids, may be omitted.
 */
const BY_USER_RANGE = 'IdUsuario: String!, FechaIni: String, FechaFin: String';
const BY_AWS_USER_RANGE = 'AWSUserId: String!, FechaIni: String, FechaFin: String';
const BY_USER_COMPANY = 'AWSUserId: String!, IdUsuario: String, IdEmpresa: String';
/**
 * Takes the name of a filter input declared in FILTERS. All three arguments are nullable, so a
 * list query also validates with none of them.
 */
const PAGED = (filter: string) => `filter: ${filter}, limit: Int, nextToken: String`;

/**
 * Fields on one line need no commas, since GraphQL treats commas as whitespace. A document that
 * uses an operator or a field not listed in these inputs fails validation.
 */
const FILTERS = `
input TableStringFilterInput { ne: String eq: String le: String lt: String ge: String gt: String contains: String notContains: String between: [String] beginsWith: String }
input TableIntFilterInput { ne: Int eq: Int le: Int lt: Int ge: Int gt: Int between: [Int] }
input TableFloatFilterInput { ne: Float eq: Float le: Float lt: Float ge: Float gt: Float between: [Float] }
input TableConfigUsuarioAppFilterInput {
  AWSUserId: TableStringFilterInput IdUsuario: TableIntFilterInput IdEmpresa: TableIntFilterInput
  Dni: TableStringFilterInput CorreoElectronico: TableStringFilterInput Habilitado: TableIntFilterInput
}
input TableMarcaAppFilterInput {
  AWSUserId: TableStringFilterInput FechaMarca: TableStringFilterInput IdUsuario: TableIntFilterInput
  IdEmpresa: TableIntFilterInput TipoMarca: TableStringFilterInput Procesada: TableIntFilterInput
}
input UsuarioFilterInput { IdUsuario: Int }
input BaseFilter { Usuarios: [UsuarioFilterInput] UsuarioConsulta: UsuarioFilterInput FechaIni: String FechaFin: String }
`;

/**
 * The two keys must come after the spread: there they replace the types that optional() has just
 * stripped. A punch input therefore needs AWSUserId and FechaMarca, the same pair that getMarcaApp
 * and the delete input take, and nothing else.
 */
const KEYED_PUNCH = { ...optional(RECORD_TYPES.MarcaApp), AWSUserId: 'String!', FechaMarca: 'String!' };

/**
 * The ConfigUsuarioApp inputs use the record's table without optional(), so what is required in
 * the record is required in both create and update. S3ObjectInput, FaceBoxInput and
 * VerifyResponseInput are not declared in this text; they have to come from NESTED_INPUTS.
 */
const INPUTS = `
input CreateConfigUsuarioAppInput ${fieldsBlock(RECORD_TYPES.ConfigUsuarioApp, true)}
input UpdateConfigUsuarioAppInput ${fieldsBlock(RECORD_TYPES.ConfigUsuarioApp, true)}
input DeleteConfigUsuarioAppInput { AWSUserId: String! }
input CreateMarcaAppInput ${fieldsBlock(KEYED_PUNCH, true)}
input UpdateMarcaAppInput ${fieldsBlock(KEYED_PUNCH, true)}
input DeleteMarcaAppInput { AWSUserId: String! FechaMarca: String! }
input CreateMarcaActividadAppInput ${fieldsBlock(optional(RECORD_TYPES.MarcaActividadApp), true)}
input CreateIntentoMarcaAppInput ${fieldsBlock(optional(RECORD_TYPES.IntentoMarcaApp), true)}
input CreateInformeAppInput ${fieldsBlock(optional(RECORD_TYPES.InformeApp), true)}
input FaceRecognitionInput {
  AWSUserId: String IdUsuario: Int Medio: S3ObjectInput Face: FaceBoxInput VerifyResponse: VerifyResponseInput Response: String
}
input PatternInput { AWSUserId: String IdUsuario: Int Pattern: String Response: String }
`;

/**
 * buildSchema takes the types named Query and Mutation as the operation roots, so no schema block
 * is needed. The result types come from the tables in the model; renaming one there without
 * changing it here makes the build throw.
 */
const ROOTS = `
type Query {
  getConfigUsuarioApp(AWSUserId: String!): ConfigUsuarioApp
  listConfigUsuarioApps(${PAGED('TableConfigUsuarioAppFilterInput')}): ConfigUsuarioAppConnection
  getMarcaApp(AWSUserId: String!, FechaMarca: String!): MarcaApp
  listMarcaApps(${PAGED('TableMarcaAppFilterInput')}): MarcaAppConnection
  listMarcasAppDates(${BY_AWS_USER_RANGE}): MarcaAppConnection
  listMarcasAppDatesV2(${BY_USER_RANGE}): MarcaAppConnection
  listMarcasExternasAppDates(${BY_USER_RANGE}): MarcaAppConnection
  listMarcasActividadesAppDates(${BY_AWS_USER_RANGE}): MarcaActividadAppConnection
  listMarcasActividadesAppDatesV2(${BY_USER_RANGE}): MarcaActividadAppConnection
  listMarcasActividadesExternasAppDates(${BY_USER_RANGE}): MarcaActividadAppConnection
  listSyncedMediosApp(${BY_AWS_USER_RANGE}): [String]
  listPlanApps(${BY_USER_COMPANY}): [ShiftInfo]
  listUserSchedules(AWSUserId: String!, IdUsuario: String!, IdEmpresa: String!): [ShiftInfo]
  listProyectos(${BY_USER_COMPANY}): [Proyecto]
  listGrupos(${BY_USER_COMPANY}): [Grupo]
  listTareas(${BY_USER_COMPANY}): [Tarea]
  listTareasProyectos(${BY_USER_COMPANY}): [TareaProyecto]
  whiteList(${BY_USER_COMPANY}): [WhiteListApp]
  listForms(${BY_USER_COMPANY}): [FormDelivery]
  attendanceRecords(filter: BaseFilter): AttendanceRecords
  activityRecords(filter: BaseFilter): ActivityRecords
  shiftRecords(filter: BaseFilter): ShiftRecords
}

type Mutation {
  createConfigUsuarioApp(input: CreateConfigUsuarioAppInput!): ConfigUsuarioApp
  updateConfigUsuarioApp(input: UpdateConfigUsuarioAppInput!): ConfigUsuarioApp
  deleteConfigUsuarioApp(input: DeleteConfigUsuarioAppInput!): ConfigUsuarioApp
  createMarcaApp(input: CreateMarcaAppInput!): MarcaApp
  createMarcaAppAPIQD(input: CreateMarcaAppInput!): MarcaApp
  updateMarcaApp(input: UpdateMarcaAppInput!): MarcaApp
  deleteMarcaApp(input: DeleteMarcaAppInput!): MarcaApp
  createMarcaActividadApp(input: CreateMarcaActividadAppInput!): MarcaActividadApp
  createIntentoMarcaApp(input: CreateIntentoMarcaAppInput!): IntentoMarcaApp
  createInformeApp(input: CreateInformeAppInput!): InformeApp
  verifyFace(input: FaceRecognitionInput): FaceRecognitionResult
  enrollFace(input: FaceRecognitionInput): FaceRecognitionResult
  enrollPattern(input: PatternInput): PatternResult
}
`;

export function gatewayTypeDefs(): string {
  const records = Object.entries(RECORD_TYPES).map(([name, fields]) => block('type', name, fields));
  // Both changes apply to each field: optional() removes the outer mark and the final true adds
  // the suffix, so a field of type 'S3Object!' ends up as 'S3ObjectInput'.
  const nested = NESTED_INPUTS.map((name) => block('input', `${name}Input`, optional(RECORD_TYPES[name]), true));
  const views = Object.entries(VIEW_TYPES).map(([name, fields]) => block('type', name, fields));
  // The order of the parts is free, because names are resolved over the whole text. A type name
  // may appear only once, though: a duplicate makes buildSchema throw.
  return [...records, ...nested, ...views, FILTERS, INPUTS, ROOTS].join('\n\n');
}

let built: GraphQLSchema | null = null;

/** The schema alone (no resolvers): what the app's documents are validated against. */
export function gatewaySchema(): GraphQLSchema {
  // Built on the first call and shared from then on, so later changes to the tables have no
  // effect. If buildSchema throws, nothing is stored and the next call tries again.
  built ??= buildSchema(gatewayTypeDefs());
  return built;
}
