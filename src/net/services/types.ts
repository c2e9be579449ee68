// Wire shapes of the node's REST API: what the senders read from the records they are
// given, and the answer fields the app reads. Features build and keep the records;
// their own types only need to fit these.

// The records the app stores and sends; their shapes belong to the storage layer.
export type {
  ActivityPunchAttemptUpload,
  ActivityPunchUpload,
  JsonRecord,
  PunchAttemptUpload,
  PunchUpload,
  ReportUpload,
} from '../../storage/records';

export interface LocationUploadRecord {
  ID_USUARIO: number;
  ID_EMPRESA: number;
  LATITUD_UBICACION_APP: number;
  LONGITUD_UBICACION_APP: number;
  /** Local time of the fix, YYYYMMDDHHmmss. */
  FECHA_UBICACION_APP_STRING: string;
  PRECISION_UBICACION_APP: number;
  PROVEEDOR_UBICACION_APP: string;
}

/** "1" or "0" each; the network three only when the network state could be read. */
export interface TrackingSettings {
  GpsEnabled: string;
  HighAccuracyEnabled: string;
  AlwaysAllow: string;
  MobileDataEnabled?: string;
  WifiEnabled?: string;
  AirplaneModeEnabled?: string;
}

export interface FormResultRow {
  Name: string;
  Type: string;
  /** Left out for an item hidden by its dependency. */
  Value?: string;
  CreateActivityClockIn: number;
  CanBeExtended: number;
  IsDynamic: number;
  Metadata: string;
  PageName: string;
  FieldName: string;
}

export interface SaveFormResponsesOptions {
  ProjectAndTask?: { projectId?: number | string | null; taskId?: number | string | null } | null;
  AskOnce?: unknown;
  LastAttendanceClockIn?: unknown;
  ShiftStartDate?: unknown;
  ShiftEndDate?: unknown;
  Location?: { latitude: number; longitude: number; accuracy: number } | null;
  /** The form's availability date, compact text (YYYYMMDD?HHmmss...). */
  FormDate?: string;
}

// --- answers --------------------------------------------------------------------

export interface LoginCompany {
  IdEmpresa: number;
  NombreEmpresa: string;
}

export interface UserLoginResponse {
  empresas: LoginCompany[];
  empresasOtraApp: LoginCompany[];
  isSSO: boolean;
}

export interface UserInfoResponse {
  Auth: string;
  Key: string;
  PushToken: string | null;
  AccessToken: string;
  AWSUserId: string;
  IdInstalacion: string | null;
}

export interface CompanyAuthConfig {
  ClientIdAndroid: string;
  AdTenant: string;
  CampoIdentificador: string;
  IdEmpresa: number;
}

export interface ChangePasswordResult {
  Result: unknown;
  Data: unknown;
  TimeUnit: unknown;
}

export interface AppUpdateInfo {
  LastVersion: number | string;
  Deadline: string;
}

export interface FaceEnrollReply {
  Response: unknown;
  QualityIssue: unknown;
  ResponseCode: unknown;
}

export interface FaceCheckReply extends FaceEnrollReply {
  PathMedio: string;
}

export interface FoundLocation {
  Latitude: string;
  Longitude: string;
}

export interface NewsItem {
  NewsId: number | string;
  NewsDescription: string;
  AvailableDate: string;
}

export interface NewsContent {
  Title: string;
  Text: string;
  Type: string;
  Url: string;
}

export interface NewsDetail {
  AvailableDate: string;
  Content: NewsContent[];
}

export interface FormDelivery {
  FormDeliveryId: number;
  AvailabilityDate: string;
  FormId: number;
  FormDeliveryDescription: string;
  Form: { FormDescription: string; Content: unknown };
  AvailableOnActivitiesOnly: unknown;
  AskAtClockIn: unknown;
  AskAtClockOut: unknown;
  AskOnce: unknown;
  Answered: unknown;
  ShowLastAttendanceClockIn: unknown;
  Config: unknown;
  ShowInList: unknown;
  IsNotRequiredToPunch: unknown;
}

export interface VacationBalance {
  HasContractDate: string;
  GroupValidation: string;
  Saldo: number | string;
}

export interface RejectedDate {
  DateRejected: string;
  Explanation: string;
}

export interface VacationProjection {
  RequestedDays: number | string;
  RejectedDates: RejectedDate[];
  Saldo: number | string;
}

export interface VacationRequestResult {
  ErrorCode: unknown;
  ErrorDescriptionCode: unknown;
}

export interface VacationHistoryItem {
  FechaSolicitud: string;
  Estado: string;
  IdSolicitud: number | string;
  NombreAprobador1: string | null;
  CantidadDias: number | string;
  FechaInicio: string;
  FechaFin: string;
  Detalle: string;
}

export interface VacationVoucher {
  Ready: unknown;
  URL: string;
}
