// The commands of the control API, one typed entry each: the method and path under
// /__control/, what it takes, what it answers. The client (client.ts) gets one method
// per entry and the server refuses to start while an entry has no handler, so adding a
// command is: one entry here, one `onCommand` in the area that owns the state.
import type {
  DeepLinkTokenRequest,
  DemoCompany,
  Fault,
  Fixture,
  GatewayFaults,
  NtpStatus,
  RecordedRequest,
  RestSeeds,
  RestState,
  VacationHistoryEntry,
} from '../types';

export type CommandMethod = 'GET' | 'POST' | 'DELETE';

/**
 * A command: its route, and (as types only) its input and its answer. A GET command's
 * input travels as the query string, so its fields are strings.
 */
export interface Command<In, Out> {
  readonly method: CommandMethod;
  /** Path under "/__control/". */
  readonly path: string;
  readonly types?: { input: In; output: Out };
}

function command<In = void, Out = void>(method: CommandMethod, path: string): Command<In, Out> {
  return { method, path };
}

export const commands = {
  // What arrived: every request but control ones, oldest first; `path` keeps those under a prefix.
  requests: command<{ path?: string } | undefined, RecordedRequest[]>('GET', 'requests'),
  clearRequests: command('DELETE', 'requests'),
  // Fail requests under a path: see FaultKind; `times` limits it to the next N.
  fault: command<Fault, { faults: Fault[] }>('POST', 'faults'),
  clearFaults: command('DELETE', 'faults'),
  /** Shifts the server's clock (tokens, the time endpoint, SNTP, the gateway's Date). */
  clock: command<{ skewMs: number }, { skewMs: number }>('POST', 'clock'),
  /** Back to the fixture: state, clock, faults, recorded requests and every area's own state. */
  reset: command('POST', 'reset'),
  state: command<void, Fixture>('GET', 'state'),
  /** Replaces top-level keys of the fixture state. */
  patchState: command<Partial<Fixture>, { ok: boolean }>('POST', 'state'),

  /** The SNTP responder ignores the next `drop` questions (a silent server). */
  ntpFaults: command<{ drop: number }, NtpStatus>('POST', 'ntp'),
  ntpStatus: command<void, NtpStatus & { port: number }>('GET', 'ntp'),

  /** The gateway's own faults: the next n requests answer its time-out or its authorisation error. */
  gatewayFaults: command<Partial<GatewayFaults>, GatewayFaults>('POST', 'graphql'),

  /** What the REST API received (decoded) and the data it answers with. */
  rest: command<void, RestState>('GET', 'rest'),
  /** Replaces whole seed entries, e.g. {faceReply: {...}}. */
  restSeeds: command<Partial<RestSeeds>, RestSeeds>('POST', 'rest'),
  /** A supervisor's decision on a vacation request: its status, and optionally approver and comment. */
  vacationStatus: command<Pick<VacationHistoryEntry, 'IdSolicitud' | 'Estado'> & Partial<Pick<VacationHistoryEntry, 'NombreAprobador1' | 'Detalle'>>, VacationHistoryEntry>(
    'POST',
    'vacation-status',
  ),

  /** A token signed with the issuer key, as the outside application sends in a link. */
  deepLinkToken: command<DeepLinkTokenRequest, { token: string }>('POST', 'deeplink-token'),
  /** Merges fields into a user's record of one company (the first when not named). */
  patchUserRecord: command<{ login: string; companyId?: number; patch: Record<string, unknown> }, Record<string, unknown>>('POST', 'user-record'),
  /** Replaces a company with a patched copy. */
  patchCompany: command<{ IdEmpresa: number; patch: Partial<DemoCompany> }, DemoCompany>('POST', 'company'),

  /** A foreground push message to every open page that listens; without title and body it has no notification part. */
  pushMessage: command<{ title?: string; body?: string; data?: Record<string, string> }, { delivered: number }>('POST', 'push'),
  /** How many pages listen for push messages. */
  pushListeners: command<void, { listeners: number }>('GET', 'push'),
} satisfies Record<string, Command<unknown, unknown>>;

export type Commands = typeof commands;
export type CommandName = keyof Commands;
export type CommandInput<K extends CommandName> = Commands[K] extends Command<infer In, unknown> ? In : never;
export type CommandOutput<K extends CommandName> = Commands[K] extends Command<unknown, infer Out> ? Out : never;

export const CONTROL_PREFIX = '/__control/';
