// Demo users who punch with a selfie, a pattern or a signature. Each selfie user's face
// check answers its own way (a match, no face, several faces, not live, guidelines not
// met, not enrolled, or too late), so one sign-in shows one outcome. None is geolocated,
// so an accepted medium leads straight back to the attendance tab.
import { createHash } from 'node:crypto';
import { demoUser, type DemoUserEntry } from './configRecord';
import type { DemoUser, FaceAnswer } from './types';

const COMPANY = 77;

/** The pattern the pattern user enrolled: a "Z" over the grid's cells 0..8, row by row. */
export const DEMO_PATTERN = [0, 1, 2, 4, 6, 7, 8] as const;

/** The enrolled digest: SHA-1 of one byte per cell, in drawing order, as lower-case hex. */
export const patternDigest = (points: readonly number[]) => createHash('sha1').update(Uint8Array.from(points)).digest('hex');

const answer = (Response: string, extra: Partial<FaceAnswer['reply'] & object> = {}): FaceAnswer => ({
  reply: { Response, QualityIssue: null, ResponseCode: Response, ...extra },
});

interface ValidationUser extends DemoUserEntry {
  overrides: Record<string, unknown>;
}

const selfie = { TiposValidacion: 'SELFIE', UsaReconocimientoRostros: 1, RostrosEnrolados: 1 };

export const VALIDATION_USERS: ValidationUser[] = [
  { IdUsuario: 7001, login: '70000001-1', password: 'cara-7001', notes: 'selfie: the face matches', overrides: selfie, face: answer('Ok') },
  { IdUsuario: 7002, login: '70000002-2', password: 'nocara-7002', notes: 'selfie: no face found', overrides: selfie, face: answer('Person face not found') },
  { IdUsuario: 7003, login: '70000003-3', password: 'varias-7003', notes: 'selfie: more than one face', overrides: selfie, face: answer('More than one face found') },
  {
    IdUsuario: 7004,
    login: '70000004-4',
    password: 'vida-7004',
    notes: 'selfie: the face is not live',
    overrides: selfie,
    face: answer('Cannot authenticate user with the face provided', { ResponseCode: '#AutorizacionFalloPruebaDeVida#' }),
  },
  { IdUsuario: 7005, login: '70000005-5', password: 'pautas-7005', notes: 'selfie: guidelines not met', overrides: selfie, face: answer('Ok', { QualityIssue: 'Blurry' }) },
  { IdUsuario: 7006, login: '70000006-6', password: 'noenrol-7006', notes: 'selfie: the service knows no enrolled face', overrides: selfie, face: answer('UserNotEnrolled') },
  { IdUsuario: 7007, login: '70000007-7', password: 'lento-7007', notes: 'selfie: the face service answers after 16 s', overrides: selfie, face: { ...answer('Person face not found'), delayMs: 16000 } },
  { IdUsuario: 7008, login: '70000008-8', password: 'sincara-7008', notes: 'selfie with face recognition, no face enrolled', overrides: { ...selfie, RostrosEnrolados: 0 } },
  { IdUsuario: 7009, login: '70000009-9', password: 'patron-7009', notes: 'pattern: a "Z" (cells 1-2-3-5-7-8-9)', overrides: { TiposValidacion: 'PATTERN', Patron: patternDigest(DEMO_PATTERN) } },
  { IdUsuario: 7010, login: '70000010-0', password: 'firma-7010', notes: 'signature', overrides: { TiposValidacion: 'SIGNATURE' } },
];

export function validationDemoUsers(): DemoUser[] {
  return VALIDATION_USERS.map((u) =>
    demoUser(u, { awsUserId: `us-east-2:6a1d0f00-vald-4c2b-8e00-00000000${u.IdUsuario}`, name: 'Valid', company: COMPANY }, { UsaActividades: 0, NoGeolocalizarAlMarcar: 1, ...u.overrides }),
  );
}
