// Demo users for the camera screens: face enrollment (accepted or refused by the face
// service), a selfie punch whose picture waits for the upload, and a user already at
// work (an open entry on the server) who may send reports. None is geolocated.
import { demoUser, type DemoUserEntry } from './configRecord';
import type { DemoUser, FaceAnswer, GatewayRecord } from './types';

const COMPANY = 77;
const HOUR = 3600 * 1000;

interface CameraUser extends DemoUserEntry {
  overrides: Record<string, unknown>;
  /** An entry punch on the server, this many hours ago. */
  openEntryHoursAgo?: number;
}

const faceReply = (Response: string, QualityIssue: string | null = null): FaceAnswer => ({ reply: { Response, QualityIssue, ResponseCode: Response } });
const notEnrolled = { TiposValidacion: 'SELFIE', UsaReconocimientoRostros: 1, RostrosEnrolados: 0 };

const CAMERA_USERS: CameraUser[] = [
  { IdUsuario: 8401, login: '84000001-1', password: 'enrolar-8401', notes: 'face enrollment accepted', overrides: notEnrolled, face: faceReply('Ok') },
  { IdUsuario: 8402, login: '84000002-2', password: 'informe-8402', notes: 'at work (an open entry on the server): reports', overrides: { TiposValidacion: 'NO_VALIDATION' }, openEntryHoursAgo: 1 },
  { IdUsuario: 8403, login: '84000003-3', password: 'sinrostro-8403', notes: 'face enrollment: no face found', overrides: notEnrolled, face: faceReply('Person face not found') },
  { IdUsuario: 8405, login: '84000005-5', password: 'pautas-8405', notes: 'face enrollment accepted with a quality remark', overrides: notEnrolled, face: faceReply('Ok', 'Blurry') },
  { IdUsuario: 8404, login: '84000004-4', password: 'foto-8404', notes: 'selfie without face recognition', overrides: { TiposValidacion: 'SELFIE', UsaReconocimientoRostros: 0 } },
];

const awsUserId = (IdUsuario: number) => `us-east-2:6a1d0f00-came-4c2b-8e00-00000000${IdUsuario}`;

export function cameraDemoUsers(): DemoUser[] {
  return CAMERA_USERS.map((u) => demoUser(u, { awsUserId: awsUserId(u.IdUsuario), name: 'Camera', company: COMPANY }, { UsaActividades: 0, NoGeolocalizarAlMarcar: 1, ...u.overrides }));
}

/** The server's punches of these users (times relative to now). */
export function cameraGatewayPunches(now: number): GatewayRecord[] {
  return CAMERA_USERS.filter((u) => u.openEntryHoursAgo !== undefined).map((u) => ({
    AWSUserId: awsUserId(u.IdUsuario),
    FechaMarca: new Date(now - (u.openEntryHoursAgo as number) * HOUR).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    ZonaHorariaOffset: -3,
    GpsLatitud: 0,
    GpsLongitud: 0,
    GpsPrecision: 0,
    HoraConfiable: '1',
    IdEmpresa: COMPANY,
    IdMarca: `M-${u.IdUsuario}`,
    IdUsuario: u.IdUsuario,
    Procesada: 1,
    TipoMarca: 'Ingreso',
    UmbralHoraConfiable: '0',
    OrigenMarca: 'app',
    AppVersionCode: 644,
    SerialEquipo: 'demo-installation',
    PathMedio: '',
    PendingValidation: '0',
    Medio: null,
    ConfigUsuario: '{}',
  }));
}
