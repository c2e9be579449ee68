// Face check and enrollment: the selfie's bytes as body.
import { recordHeaders } from '../headers';
import { post, readFileBytes } from './send';
import type { FaceCheckReply, FaceEnrollReply } from './types';

/** Fails with the file system's error, before sending, when the picture cannot be read. */
export async function verifyFaceService(userId: number, picturePath: string): Promise<FaceCheckReply> {
  const body = await readFileBytes(picturePath);
  return post<FaceCheckReply>('zvn2021app.svc/UserVerification/', body, {
    ...recordHeaders([['idUsuario', userId]]),
    'Content-Type': 'file/jpg',
  });
}

/** Fails with the file system's error, before sending, when the picture cannot be read. */
export async function enrollFaceService(userId: number, awsUserId: string, picturePath: string): Promise<FaceEnrollReply> {
  const body = await readFileBytes(picturePath);
  return post<FaceEnrollReply>('zvn2021app.svc/UserFaceEnroll/', body, {
    ...recordHeaders([
      ['idUsuario', userId],
      ['awsUserId', awsUserId],
    ]),
    'Content-Type': 'file/jpg',
  });
}
