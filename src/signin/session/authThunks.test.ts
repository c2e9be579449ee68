// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CLEAR_PROJECT_TASK, RESET, UPDATE_DATA } from '../../config/actionTypes';
import { EVERY_SLICE_HERE, type AppDispatch, type AppThunk, type RootState } from '../../app/store';
import { resetState, setUpdateData } from './authThunks';

/**
 * Runs the thunk with a dispatch that records actions instead of reducing them, so order can be
 * checked without a store. The state passed is an empty object, which suits only thunks that don't
 * read it.
 */
async function actionsOf(thunk: AppThunk<Promise<void>>): Promise<unknown[]> {
  const seen: unknown[] = [];
  await thunk(((a: unknown) => seen.push(a)) as unknown as AppDispatch, () => ({}) as RootState, EVERY_SLICE_HERE);
  return seen;
}

describe('auth slice actions', () => {
  // The prompt needs a build strictly below the last version: 644 is not newer, 645 is. The string
  // '700' is converted to a number first.
  it.each([
    [644, []],
    [645, [{ type: UPDATE_DATA, payload: '2025-04-01' }]],
    ['700', [{ type: UPDATE_DATA, payload: '2025-04-01' }]],
  ])('setUpdateData with last version %s', async (lastVersion, expected) => {
    expect(await actionsOf(setUpdateData(lastVersion, '2025-04-01'))).toEqual(expected);
  });

  // The project and task must be cleared before the auth reset.
  it.each([
    ['a user with activities', { UsaActividades: 1 }, [CLEAR_PROJECT_TASK, RESET]],
    ['a user without', { UsaActividades: 0 }, [RESET]],
    ['no user', null, [RESET]],
  ])('resetState for %s', async (_name, user, types) => {
    expect((await actionsOf(resetState(user))).map((a) => (a as { type: string }).type)).toEqual(types);
  });
});
