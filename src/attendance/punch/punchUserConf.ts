// The copy of the user configuration that travels with every punch, attempt and
// activity punch (record field and header "configUsuario").
import { PATTERN_DIGEST, snapshotOf } from '../../storage/tables/userSnapshot';

/** The 23 copied fields, in the order of the JSON text. */
export const PUNCH_USER_CONF_FIELDS = [
  'UsaTracking',
  'ZonaHorariaOffset',
  'TipoApp',
  'Habilitado',
  'PermiteMarcaFueraTurno',
  'PermiteMarcaOtroGrupo',
  'TipoBloqueoUbicacionAsistencia',
  'UsaReconocimientoRostros',
  'TiposValidacion',
  'RestriccionCuadrillas',
  'RostrosEnrolados',
  'Patron',
  'UsaActividades',
  'TipoBloqueoUbicacionActividades',
  'RestriccionAppsNoDeseadas',
  'UsaAppAntigua',
  'MarcacionConjunta',
  'ForzarActividadEnJornada',
  'UsaProyectosPersonalizados',
  'OcultarColacion',
  'BloqueoMarcaAtraso',
  'UsaNoticias',
  'NoGeolocalizarAlMarcar',
] as const;

export type PunchUserConfField = (typeof PUNCH_USER_CONF_FIELDS)[number];

/** Each field has the type and value of the user configuration's field of that name. */
export type ConfigUsuario = Partial<Record<PunchUserConfField, unknown>>;

/** Copies the 23 fields; a field the source lacks stays absent. */
export function getPunchUserConf(user: Partial<Record<PunchUserConfField, unknown>>): ConfigUsuario {
  const out: ConfigUsuario = {};
  for (const field of PUNCH_USER_CONF_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(user, field)) out[field] = user[field];
  }
  return out;
}

/**
 * The snapshot's JSON text. Plain JSON on purpose: the shared replacer would turn a
 * missing field into "" instead of leaving it out.
 */
export function punchUserConfText(conf: ConfigUsuario): string {
  return JSON.stringify(conf);
}

/**
 * The stored snapshot's text as it is sent: the user's `Patron` back in its place of the
 * field order. Only for the user's own records (the caller checks); a snapshot that
 * still has the field, or a user record without it, gives the text unchanged.
 */
export function sentUserConfText(text: string, user: Partial<Record<PunchUserConfField, unknown>>): string {
  const conf = snapshotOf(text);
  if (!conf || Object.prototype.hasOwnProperty.call(conf, PATTERN_DIGEST) || !Object.prototype.hasOwnProperty.call(user, PATTERN_DIGEST)) return text;
  const out: Record<string, unknown> = {};
  for (const field of PUNCH_USER_CONF_FIELDS) {
    if (field === PATTERN_DIGEST) out[field] = user[field];
    else if (Object.prototype.hasOwnProperty.call(conf, field)) out[field] = conf[field];
  }
  for (const [key, value] of Object.entries(conf)) if (!(key in out)) out[key] = value;
  return JSON.stringify(out);
}
