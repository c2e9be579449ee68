// The database schema as versioned steps: step N brings a database from version
// N-1 to N. Tables are created only when missing; columns are added plainly, so a
// step that meets a column already there fails (and its whole batch rolls back).

export const VERSION_TABLE_SQL = 'CREATE TABLE IF NOT EXISTS Version (Version INTEGER DEFAULT 0)';

/**
 * AUTOINCREMENT keeps SQLite from giving a deleted row's Id to a later row, so an Id held
 * elsewhere cannot come to mean another record.
 */
const ID = 'Id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL';

/**
 * Gives one ALTER per column, since SQLite adds a single column per statement. The text has to
 * keep the shape ADD_COLUMN matches, or currentTableStatements throws.
 */
const addColumns = (table: string, columns: string[]) => columns.map((c) => `ALTER TABLE ${table} ADD COLUMN ${c}`);

/**
 * The table as step 1 creates it, not as it is now: Turno, InfoProyecto, LocationLock,
 * EmailSupervisor and PunchId come from later steps. A column written here as well as in a step
 * would make that step fail on a duplicate for a database that runs them all.
 */
const createPunch = `CREATE TABLE IF NOT EXISTS Punch (${ID}, FechaMarca TEXT, ZonaHorariaOffset INTEGER, HoraConfiable TEXT,
  IdEmpresa INTEGER, IdUsuario INTEGER, TipoMarca TEXT, UmbralHoraConfiable TEXT, OrigenMarca TEXT, AppVersionCode INTEGER,
  SerialEquipo TEXT, GpsLatitud TEXT, GpsLongitud TEXT, GpsPrecision TEXT, Sincronizada INTEGER DEFAULT 0,
  PendingValidation INTEGER, PathMedio TEXT, LocalUri TEXT, ConfigUsuario TEXT, IdProyecto INTEGER, IdTarea INTEGER,
  Categoria TEXT, MimeType TEXT)`;

/**
 * ConfigUsuario holds JSON text here and in three other tables; removeStoredPatternDigests in
 * db.ts edits it in place, so renaming the column breaks that query.
 */
const createActivityPunch = `CREATE TABLE IF NOT EXISTS ActivityPunch (${ID}, FechaMarca TEXT, ZonaHorariaOffset INTEGER,
  IdProyecto INTEGER, IdTarea INTEGER, HoraConfiable TEXT, IdEmpresa INTEGER, IdUsuario INTEGER, TipoMarca TEXT,
  UmbralHoraConfiable TEXT, OrigenMarca TEXT, AppVersionCode INTEGER, SerialEquipo TEXT, GpsLatitud TEXT, GpsLongitud TEXT,
  GpsPrecision TEXT, Sincronizada INTEGER DEFAULT 0, Proyecto TEXT, Tarea TEXT, ConfigUsuario TEXT, CustomProject TEXT)`;

/**
 * Id has no AUTOINCREMENT here, unlike the other tables.
 */
const createForm = `CREATE TABLE IF NOT EXISTS Form (Id INTEGER PRIMARY KEY NOT NULL, DeliveryId TEXT NOT NULL, Title TEXT,
  Description TEXT, AvailableOnActivitiesOnly INTEGER)`;

/**
 * Deleting a form deletes its questions too, but only on a connection with foreign keys switched
 * on, as db.ts does after opening; SQLite leaves them off by default.
 */
const createFormQuestion = `CREATE TABLE IF NOT EXISTS FormQuestion (${ID}, Title TEXT, Name TEXT, Type TEXT, Choices TEXT,
  Mandatory INTEGER, Dependency TEXT, Answer TEXT, FormId INTEGER,
  CONSTRAINT fk_form_question FOREIGN KEY (FormId) REFERENCES Form (Id) ON DELETE CASCADE)`;

/**
 * NO ACTION makes SQLite refuse to delete a form while a draft still refers to it, so the drafts
 * have to go first.
 */
const createFormDraft = `CREATE TABLE IF NOT EXISTS FormDraft (${ID}, Completed INTEGER, Synchronized INTEGER, UserId INTEGER,
  ProjectId INTEGER DEFAULT NULL, TaskId INTEGER DEFAULT NULL, FormId INTEGER,
  CONSTRAINT fk_form_draft FOREIGN KEY (FormId) REFERENCES Form (Id) ON DELETE NO ACTION)`;

/**
 * Responses belong to their draft and are deleted with it. They have no direct link to the form.
 */
const createFormResponse = `CREATE TABLE IF NOT EXISTS FormResponse (${ID}, Name TEXT, Type TEXT, Value TEXT, RemoteValue TEXT,
  DraftId INTEGER, CONSTRAINT fk_draft_response FOREIGN KEY (DraftId) REFERENCES FormDraft (Id) ON DELETE CASCADE)`;

/**
 * ConfigUsuario and Turno are missing here because steps 4 and 6 add them.
 */
const createActivityPunchAttempt = `CREATE TABLE IF NOT EXISTS ActivityPunchAttempt (${ID}, IdUsuario INTEGER, IdEmpresa INTEGER,
  TipoIntento TEXT, TipoMarcaIntento TEXT, OrigenIntentoMarca TEXT, RazonFalla TEXT, FechaIntento TEXT,
  ZonaHorariaOffset INTEGER, GpsLatitud TEXT, GpsLongitud TEXT, GpsPrecision TEXT, GpsLatitudEsperada TEXT,
  GpsLongitudEsperada TEXT, GpsToleranciaEsperada TEXT, IdProyecto INTEGER, IdTarea INTEGER, HoraConfiable TEXT,
  UmbralHoraConfiable TEXT, AppVersionCode INTEGER, IdentificadorEquipo TEXT, InformacionAdicional TEXT,
  ProyectoPersonalizado TEXT, Sincronizada INTEGER DEFAULT 0)`;

/**
 * Turno is already part of this table, which is why step 6 adds it to three other tables and not
 * to this one.
 */
const createPunchAttempt = `CREATE TABLE IF NOT EXISTS PunchAttempt (${ID}, IdUsuario INTEGER, IdEmpresa INTEGER,
  TipoIntento TEXT, RazonFalla TEXT, FechaIntento TEXT, ZonaHorariaOffset INTEGER, GpsLatitud TEXT, GpsLongitud TEXT,
  GpsPrecision TEXT, GpsLatitudEsperada TEXT, GpsLongitudEsperada TEXT, GpsToleranciaEsperada TEXT, PathMedio TEXT,
  LocalUri TEXT, Categoria TEXT, MimeType TEXT, HoraConfiable TEXT, ConfigUsuario TEXT, AppVersionCode INTEGER,
  SerialEquipo TEXT, Turno TEXT, Sincronizada INTEGER DEFAULT 0)`;

/**
 * The sent mark is spelled Sincronizado in this table and Sincronizada in the punch tables, so a
 * query cannot be copied across unchanged.
 */
const createReport = `CREATE TABLE IF NOT EXISTS Report (${ID}, FechaInforme TEXT, ZonaHorariaOffset INTEGER,
  HoraConfiable TEXT, IdEmpresa INTEGER, IdUsuario INTEGER, DescripcionInforme TEXT, AppVersionCode INTEGER,
  SerialEquipo TEXT, Sincronizado INTEGER DEFAULT 0, LocalUri TEXT, IdProyecto INTEGER, IdTarea INTEGER)`;

export interface Schema {
  /**
   * Has to equal the number of the last step: openDB upgrades only below it, and the upgrade
   * writes this number whichever steps ran.
   */
  version: number;
  /** "to_v1" … "to_v15": the statements of each step, in order. */
  upgrades: Record<string, readonly string[]>;
}

/**
 * A schema change goes in as a new step together with a higher version; editing an old step does
 * not reach databases already past it. Numbers must run without a gap, because upgradeStatements
 * stops at the first missing name. A database at version 13 runs the three statements of to_v14
 * and the one of to_v15, finds no to_v16, and then records 15.
 */
export const schema: Schema = {
  version: 15,
  upgrades: {
    to_v1: [createPunch, createActivityPunch],
    to_v2: [createForm, createFormQuestion, createFormDraft, createFormResponse],
    to_v3: [createActivityPunchAttempt],
    to_v4: [createPunchAttempt, ...addColumns('ActivityPunchAttempt', ['ConfigUsuario TEXT'])],
    to_v5: [createReport],
    to_v6: [
      ...addColumns('ActivityPunch', ['Turno TEXT']),
      ...addColumns('ActivityPunchAttempt', ['Turno TEXT']),
      ...addColumns('Punch', ['Turno TEXT']),
    ],
    to_v7: addColumns('Form', ['AskAtClockIn TEXT', 'AskAtClockOut TEXT', 'AskOnce TEXT', 'Answered TEXT']),
    to_v8: addColumns('Punch', ['InfoProyecto TEXT']),
    to_v9: [
      ...addColumns('Form', ['ShowLastAttendanceClockIn INTEGER']),
      ...addColumns('FormQuestion', [
        'CreateActivityClockIn INTEGER',
        'CanBeExtended INTEGER',
        'PageName TEXT',
        'PageTitle TEXT',
        'DynamicOptions TEXT',
      ]),
      ...addColumns('FormResponse', ['CreateActivityClockIn INTEGER', 'PageName TEXT']),
      ...addColumns('FormDraft', [
        'LastAttendanceClockIn TEXT',
        'ShiftStartDate TEXT',
        'ShiftEndDate TEXT',
        'BlockedByClockIn INTEGER',
      ]),
    ],
    to_v10: addColumns('PunchAttempt', ['AllProjectData TEXT']),
    to_v11: [
      ...addColumns('Form', ['Config TEXT', 'ShowInList INTEGER', 'IsNotRequiredToPunch INTEGER']),
      ...addColumns('FormQuestion', ['IncludeDocuments INTEGER', 'Validations TEXT', 'DescriptionLabel TEXT']),
      ...addColumns('FormResponse', ['Metadata TEXT']),
    ],
    to_v12: addColumns('Punch', ['LocationLock TEXT']),
    to_v13: [
      ...addColumns('FormQuestion', ['FieldName TEXT']),
      ...addColumns('FormResponse', ['FieldName TEXT']),
      ...addColumns('FormDraft', ['Location TEXT']),
      ...addColumns('Punch', ['EmailSupervisor INTEGER']),
    ],
    to_v14: [
      ...addColumns('FormResponse', ['CanBeExtended INTEGER', 'IsDynamic INTEGER']),
      ...addColumns('Form', ['AvailabilityDate TEXT']),
    ],
    to_v15: addColumns('Punch', ['PunchId INTEGER']),
  },
};

/**
 * Captures the table name. Spacing and capitals must match exactly, so a creation written in
 * another style is treated as an unknown kind of step.
 */
const CREATE_TABLE = /^CREATE TABLE IF NOT EXISTS (\w+) \(/;
/**
 * Captures the table and the whole column definition; the s flag lets the definition run over a
 * line break.
 */
const ADD_COLUMN = /^ALTER TABLE (\w+) ADD COLUMN (.+)$/s;

/**
 * Every table as the steps up to `schema.version` leave it, each in one creation: the
 * columns a later step adds follow the table's own, in step order, before its
 * constraints (where SQLite itself puts an added column). A new database gets the
 * same tables as one that ran every step, in 9 statements instead of 47. A step of
 * any other kind must be looked at here first, so it throws.
 */
export function currentTableStatements(): string[] {
  // Table name to its CREATE text so far. A Map keeps a key's first position when its value is
  // replaced, so tables come out in the order the steps create them, with Form ahead of the tables
  // that refer to it.
  const tables = new Map<string, string>();
  for (let step = 1; step <= schema.version; step += 1) {
    for (const sql of schema.upgrades[`to_v${step}`] ?? []) {
      const created = CREATE_TABLE.exec(sql);
      const added = ADD_COLUMN.exec(sql);
      // A creation starts the table's entry; an added column rewrites the entry already there. A
      // column for a table that no earlier statement created falls through to the throw.
      if (created) tables.set(created[1], sql);
      else if (added && tables.has(added[1])) tables.set(added[1], withColumn(tables.get(added[1]) as string, added[2]));
      else throw new Error(`step ${step}: ${sql}`);
    }
  }
  return [...tables.values()];
}

/**
 * Puts one column into a CREATE text. For Form, the end "AvailableOnActivitiesOnly INTEGER)"
 * becomes "AvailableOnActivitiesOnly INTEGER, AskAtClockIn TEXT)". Calls build on each other's
 * result, so columns keep the order in which they were added.
 */
function withColumn(create: string, column: string): string {
  // SQLite does not accept a column after a table constraint, so the cut is made at the comma
  // before the first one. The pattern allows any whitespace there, as some of the texts break the
  // line at that point.
  const constraints = /,\s*CONSTRAINT\b/.exec(create);
  // Without a constraint the last bracket is the one that closes the column list.
  const at = constraints ? constraints.index : create.lastIndexOf(')');
  // The kept tail starts with its own comma or closing bracket, so only the comma in front of the
  // new column is added.
  return `${create.slice(0, at)}, ${column}${create.slice(at)}`;
}
