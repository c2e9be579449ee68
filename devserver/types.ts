// The stand-in's shared types in one module: requests and replies, the router, the
// context every area gets, faults, the fixture and the state the control API shows.
// It imports no module of the stand-in, so no area depends on another through its types.
import type { IncomingMessage, ServerResponse } from 'node:http';

// ---- requests and replies

export interface DevRequest {
  method: string;
  /** Path without the query string, decoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** The body parsed as JSON (undefined when empty or not JSON). */
  json<T = unknown>(): T | undefined;
  raw: IncomingMessage;
}

export interface DevReply {
  status?: number;
  headers?: Record<string, string>;
  /** Objects are sent as JSON; strings and buffers as they are. */
  body?: unknown;
  /** Takes the response over after the status and headers are written (an event stream). */
  stream?: (res: ServerResponse) => void;
}

export type Handler = (req: DevRequest) => Promise<DevReply | void> | DevReply | void;

/** A request as it arrived (control requests are not recorded). */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  at: number;
  /** The status answered; 0 when the connection closed without an answer; absent while in flight. */
  status?: number;
}

// ---- faults

/**
 * What an injected fault does to a request:
 * - "500", "502", "504", "401": answers that status instead of the route;
 * - "drop": closes the connection before anything is done;
 * - "slow": waits `delayMs`, then answers normally (a delay past the app's time-out);
 * - "drop-after-commit": the route runs (a record is stored), then the connection
 *   closes without an answer.
 */
export type FaultKind = '500' | '502' | '504' | '401' | 'drop' | 'slow' | 'drop-after-commit';

export interface Fault {
  /** Matches a request whose path starts with this text. */
  path: string;
  kind: FaultKind;
  /** For "slow": how long to wait before answering normally (default 3000). */
  delayMs?: number;
  /** How many requests it applies to (default: all until cleared). */
  times?: number;
}

// ---- the router and the context of an area

export interface DevRouter {
  on(method: string, routePath: string, handler: Handler): void;
  /** Handles every path under the prefix (any method when method is "*"). */
  under(method: string, prefix: string, handler: Handler): void;
  readonly recorded: RecordedRequest[];
  faults: Fault[];
}

/** What every route module gets: the router to add to, the state, the server's own address. */
export interface DevContext {
  router: DevRouter;
  state: Fixture;
  /** Base address of this server, e.g. "http://127.0.0.1:8787". */
  origin(): string;
  /** Milliseconds added to the server's clock (skew injected by tests). */
  clockSkewMs: number;
  now(): number;
  /** Deployment values shared with the app (salt, keys), from the environment. */
  env: Record<string, string | undefined>;
  /** Runs after the control API's reset (an area re-seeds its own state). */
  onReset(hook: () => void): void;
  /** Runs when the server closes (an area stops its own listeners). */
  onClose(hook: () => Promise<void> | void): void;
}

export type RouteModule = (ctx: DevContext) => void;

// ---- the fixture

/** A record as the gateway stores and answers it. */
export type GatewayRecord = Record<string, unknown>;

export interface DemoCompany {
  IdEmpresa: number;
  Nombre: string;
  /** Node prefix that the region selector names for this company. */
  node: string;
  /** Company code some sign-in entries give in place of the id. */
  code?: string;
  /** The company signs in through its directory: this app's id there, the tenant, the profile field naming the user. */
  directory?: { clientId: string; tenant: string; identifierField: string };
}

export interface DemoUser {
  /** Identifier typed at sign-in (national id or e-mail). */
  login: string;
  password: string;
  /** One entry per company the user belongs to. */
  companies: number[];
  /** The user configuration record the gateway returns, by company. */
  config: Record<number, Record<string, unknown>>;
  notes: string;
  /** Refused at sign-in as a locked account. */
  locked?: boolean;
  /** Companies of the company's other attendance app. */
  otherAppCompanies?: number[];
  /** The push token the back end holds for the user, handed out at sign-in. */
  pushToken?: string;
  /** How the face check answers this user's selfies (else the shared seed answer). */
  face?: FaceAnswer;
}

/** One user's face-check answer, and how long it waits before it answers. */
export interface FaceAnswer {
  reply: { Response: string; QualityIssue: string | null; ResponseCode: string } | null;
  delayMs?: number;
}

/** A back-end node as the region selector describes it; its addresses are this server's own. */
export interface DemoNode {
  nodePrefix: string;
  /** Cloud region of the node. */
  region: string;
  mediaBucket: string;
}

/** A user of the company's directory (the OpenID provider of the stand-in). */
export interface DirectoryAccount {
  /** Subject of the ID token. */
  sub: string;
  /** What the user types on the directory's own sign-in page. */
  username: string;
  password: string;
  /** The "me" profile the directory's resource server answers with. */
  profile: Record<string, unknown>;
}

export interface Fixture {
  companies: DemoCompany[];
  users: DemoUser[];
  nodes: DemoNode[];
  /** Accounts of the directory that the directory company signs in with. */
  directoryAccounts: DirectoryAccount[];
}

// ---- what the node's REST API received and answers with

export type DecodedRecord = Record<string, string>;

export interface StoredFile {
  headers: DecodedRecord;
  bytes: number;
  /** The body as base64, to compare with what was sent. */
  base64: string;
}

export interface RestInbox {
  punches: { id: number; headers: DecodedRecord; body: StoredFile | null }[];
  punchAttempts: { headers: DecodedRecord; body: StoredFile | null }[];
  activityPunches: DecodedRecord[];
  activityPunchAttempts: DecodedRecord[];
  /** `files`: the names inside the report's zip, sorted; null without a body. */
  reports: { headers: DecodedRecord; body: StoredFile | null; files: string[] | null }[];
  locations: { idUsuario: unknown; items: Record<string, unknown>[] }[];
  formFiles: { remotePath: string; file: StoredFile }[];
  formResponses: Record<string, unknown>[];
  faceChecks: StoredFile[];
  faceEnrollments: StoredFile[];
  diagnostics: StoredFile[];
  trackingLogs: Record<string, unknown>[];
  newsRead: { UserId: unknown; NewsId: unknown; NewsStatus: unknown }[];
  vacationRequests: VacationHistoryEntry[];
}

export interface RestSeeds {
  lastVersion: { LastVersion: number; Deadline: string | null };
  news: { NewsId: number; NewsDescription: string; AvailableDate: string; IdEmpresa: number; Content: { Title: string; Text: string; Type: string; Url: string }[] }[];
  /** A delivery with `Users` goes to those users only. */
  formDeliveries: (Record<string, unknown> & { IdEmpresa: number; Users?: number[] })[];
  /** Vacation accounts by user id; "default" for every user without one. */
  vacationAccounts: Record<string, VacationAccount>;
  /** Requests made before the stand-in started; new ones go to the inbox. */
  vacationHistory: VacationHistoryEntry[];
  /** When set, the request endpoint answers this instead of deciding (odd answers of a real node). */
  vacationRequestAnswer?: Record<string, unknown>;
  /** The face service's answer to a check or an enrollment (PathMedio is added for a check). */
  faceReply: { Response: string; QualityIssue: string | null; ResponseCode: string };
  /** Tracked points uploaded before the stand-in started, in the upload's own shape. */
  routeLocations: Record<string, unknown>[];
}

/** A user's vacation account, from which balances and projections are computed. */
export interface VacationAccount {
  /** null: no contract date (HasContractDate "No"). */
  ContractDate: string | null;
  /** null: in no group (GroupValidation "No"). */
  Group: string | null;
  /** Days before any request is subtracted. */
  Saldo: number;
  /** Days that never count (holidays, rest shifts), YYYY-MM-DD. */
  RejectedDates: { Date: string; Explanation: string }[];
  /** Weekdays that do not count (0 Sunday, 6 Saturday). */
  RestWeekdays: number[];
  /** Days that count 0.5, YYYY-MM-DD. */
  HalfDays: string[];
  /** false: requests are created, but the approvers' e-mails are not registered. */
  MailRegistered: boolean;
}

/** One vacation request as the stand-in keeps it. */
export interface VacationHistoryEntry {
  IdSolicitud: number;
  UserIdRequest: number;
  CompanyId: number;
  UserNameRequestCreator?: string;
  UserMailRequestCreator?: string;
  FechaSolicitud: string;
  Estado: string;
  NombreAprobador1: string | null;
  CantidadDias: number;
  FechaInicio: string;
  FechaFin: string;
  Detalle: string;
}

export interface RestState {
  inbox: RestInbox;
  seeds: RestSeeds;
  nextPunchId: number;
}


/** Whom a bearer token of the REST API was issued to. */
export interface TokenOwner {
  IdUsuario: number;
  IdEmpresa: number;
}

// ---- faults of the other areas

/** Faults of the gateway's own kind. */
export interface GatewayFaults {
  /** The next n signed requests answer the gateway's "ExecutionTimeout" GraphQL error. */
  executionTimeouts: number;
  /** The next n signed requests answer over 200 with a null root field and an "Unauthorized" error. */
  unauthorized: number;
}

/** The SNTP responder's state: questions still to ignore, questions answered. */
export interface NtpStatus {
  drop: number;
  answered: number;
}

// ---- the outside application's deep-link tokens

export interface DeepLinkTokenRequest {
  rut: string;
  client_id: string;
  /** Expiry in seconds since the epoch; none when absent. */
  exp?: number;
}
