// A joint punch's two rows go in one transaction: an attendance row without its activity
// row would be sent alone, and the user, told it failed, would punch again.
import { getDBConnection } from '../db';
import type { ActivityPunchAttemptRecord, ActivityPunchRecord, PunchRecord } from '../records';
import { activityPunchAttemptInsert } from './activityPunchAttemptTable';
import { activityPunchInsert } from './activityPunchTable';
import { punchInsert } from './punchTable';

/** The two new row ids; nothing without a database connection; rejects (having stored neither) when either insert fails. */
export type JointIds = { punchId: number; activityId: number } | undefined;

async function both(first: PunchRecord, second: (c: NonNullable<Awaited<ReturnType<typeof getDBConnection>>>) => ReturnType<typeof activityPunchInsert>): Promise<JointIds> {
  const c = await getDBConnection();
  if (!c) return undefined;
  const [a, b] = await c.batch([await punchInsert(c, first), await second(c)]);
  if (a.lastInsertId === null || b.lastInsertId === null) throw new Error('a joint row was not stored');
  return { punchId: a.lastInsertId, activityId: b.lastInsertId };
}

/** The attendance punch and its activity punch: both or neither. */
export function createJointPunch(punch: PunchRecord, activityPunch: ActivityPunchRecord): Promise<JointIds> {
  return both(punch, (c) => activityPunchInsert(c, activityPunch));
}

/** The attendance punch and the refused activity leg: both or neither. */
export function createPunchAndActivityAttempt(punch: PunchRecord, attempt: ActivityPunchAttemptRecord): Promise<JointIds> {
  return both(punch, (c) => activityPunchAttemptInsert(c, attempt));
}
