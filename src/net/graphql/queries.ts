// The gateway's query documents, each exported under the name of its root field.
import { operationDocument, type VariableTypes } from './document';
import {
  ACTIVITY_RECORDS,
  ATTENDANCE_RECORDS,
  CONFIG_USUARIO_APP,
  FORM_DELIVERY,
  GRUPO,
  MARCA_ACTIVIDAD_APP,
  MARCA_APP,
  PROYECTO,
  SHIFT_INFO,
  SHIFT_RECORDS,
  TAREA,
  TAREA_PROYECTO,
  WHITE_LIST_APP,
  paged,
} from './selections';

/**
 * Both dates lack "!", so a caller may leave either out. The id is declared a String here, while
 * EnrollPatternVariables holds IdUsuario as a number.
 */
const BY_USER_RANGE: VariableTypes = { IdUsuario: 'String!', FechaIni: 'String', FechaFin: 'String' };
/**
 * The same optional range, keyed by AWSUserId instead of IdUsuario; the two are not
 * interchangeable, since the variable names are part of the document.
 */
const BY_AWS_USER_RANGE: VariableTypes = { AWSUserId: 'String!', FechaIni: 'String', FechaFin: 'String' };
/**
 * Only AWSUserId is required; the other two ids may be left out.
 */
const BY_USER_COMPANY: VariableTypes = { AWSUserId: 'String!', IdUsuario: 'String', IdEmpresa: 'String' };
const BY_FILTER: VariableTypes = { filter: 'BaseFilter' };
/**
 * Fixes the operation kind to "query". A null selection set is for a root field asked without
 * sub-fields, as listSyncedMediosApp does.
 */
const q = (operation: string, root: string, variables: VariableTypes, selectionSet: string | null) =>
  operationDocument('query', operation, root, variables, selectionSet);

// ---- Sent by the app's readers ----

export const getConfigUsuarioApp = q('GetConfigUsuarioApp', 'getConfigUsuarioApp', { AWSUserId: 'String!' }, CONFIG_USUARIO_APP);
/**
 * The root field's value is an object with items and nextToken, not a bare list. BY_USER_RANGE
 * declares no nextToken variable, so a returned token cannot be passed back through these
 * variables.
 */
export const listMarcasAppDatesV2 = q('ListMarcasAppDatesV2', 'listMarcasAppDatesV2', BY_USER_RANGE, paged(MARCA_APP));
export const listMarcasExternasAppDates = q('ListMarcasExternasAppDates', 'listMarcasExternasAppDates', BY_USER_RANGE, paged(MARCA_APP));
export const listMarcasActividadesAppDatesV2 = q(
  'ListMarcasActividadesAppDatesV2',
  'listMarcasActividadesAppDatesV2',
  BY_USER_RANGE,
  paged(MARCA_ACTIVIDAD_APP),
);
export const listMarcasActividadesExternasAppDates = q(
  'ListMarcasActividadesExternasAppDates',
  'listMarcasActividadesExternasAppDates',
  BY_USER_RANGE,
  paged(MARCA_ACTIVIDAD_APP),
);
/**
 * Asks for SHIFT_INFO unpaged, as listUserSchedules does, but needs only AWSUserId where that one
 * requires all three ids.
 */
export const listPlanApps = q('ListPlanApps', 'listPlanApps', BY_USER_COMPANY, SHIFT_INFO);
export const listUserSchedules = q(
  'ListUserSchedules',
  'listUserSchedules',
  { AWSUserId: 'String!', IdUsuario: 'String!', IdEmpresa: 'String!' },
  SHIFT_INFO,
);
export const listProyectos = q('ListProyectos', 'listProyectos', BY_USER_COMPANY, PROYECTO);
export const listGrupos = q('ListGrupos', 'listGrupos', BY_USER_COMPANY, GRUPO);
export const listTareas = q('ListTareas', 'listTareas', BY_USER_COMPANY, TAREA);
export const listTareasProyectos = q('ListTareasProyectos', 'listTareasProyectos', BY_USER_COMPANY, TAREA_PROYECTO);
export const whiteList = q('WhiteList', 'whiteList', BY_USER_COMPANY, WHITE_LIST_APP);
/**
 * This query and the two after it take one optional filter object, and their rows sit under a
 * Records field rather than items.
 */
export const attendanceRecords = q('AttendanceRecords', 'attendanceRecords', BY_FILTER, ATTENDANCE_RECORDS);
export const activityRecords = q('ActivityRecords', 'activityRecords', BY_FILTER, ACTIVITY_RECORDS);
export const shiftRecords = q('ShiftRecords', 'shiftRecords', BY_FILTER, SHIFT_RECORDS);

// ---- Part of the document set; no reader sends them ----

const PAGED_FILTER = (filterType: string): VariableTypes => ({ filter: filterType, limit: 'Int', nextToken: 'String' });

/**
 * PAGED_FILTER puts the table's own filter type beside limit and nextToken, so a following page
 * can be asked for by sending the token back.
 */
export const listConfigUsuarioApps = q(
  'ListConfigUsuarioApps',
  'listConfigUsuarioApps',
  PAGED_FILTER('TableConfigUsuarioAppFilterInput'),
  paged(CONFIG_USUARIO_APP),
);
/**
 * Both variables are required, and the answer is a single MARCA_APP object without the items
 * wrapper.
 */
export const getMarcaApp = q('GetMarcaApp', 'getMarcaApp', { AWSUserId: 'String!', FechaMarca: 'String!' }, MARCA_APP);
export const listMarcaApps = q('ListMarcaApps', 'listMarcaApps', PAGED_FILTER('TableMarcaAppFilterInput'), paged(MARCA_APP));
export const listMarcasAppDates = q('ListMarcasAppDates', 'listMarcasAppDates', BY_AWS_USER_RANGE, paged(MARCA_APP));
export const listMarcasActividadesAppDates = q(
  'ListMarcasActividadesAppDates',
  'listMarcasActividadesAppDates',
  BY_AWS_USER_RANGE,
  paged(MARCA_ACTIVIDAD_APP),
);
export const listSyncedMediosApp = q('ListSyncedMediosApp', 'listSyncedMediosApp', BY_AWS_USER_RANGE, null);
export const listForms = q('ListForms', 'listForms', BY_USER_COMPANY, FORM_DELIVERY);
