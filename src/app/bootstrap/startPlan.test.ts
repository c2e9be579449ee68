// @vitest-environment node
// The identity test of a link and the branch table, without any back end.
import { describe, expect, it } from 'vitest';
import type { ConfigUsuarioApp } from '../../signin';
import { isStoredUser, rootExtPlan, rootLinkOf, rootPlan } from './startPlan';

/**
 * The two identifiers are typed `unknown` so that a case can pass a number or null, as a stored
 * record may hold. Both default to null, so a case matches only through the field it sets.
 */
const user = (fields: Partial<Record<'Dni' | 'CorreoElectronico', unknown>>) =>
  ({ AWSUserId: 'aws-1', IdUsuario: 1, IdEmpresa: 77, Dni: null, CorreoElectronico: null, ...fields }) as unknown as ConfigUsuarioApp;

describe('isStoredUser', () => {
  // Each row is the stored fields, the link's identifier and the expected answer. The number
  // 12345678 matches because it is compared as text; a change of case or a leading space does not
  // match. The last row keeps a null field from being read as the text 'null'.
  it.each([
    [{ Dni: '12345678-9' }, '12345678-9', true],
    [{ Dni: 12345678 }, '12345678', true],
    [{ CorreoElectronico: 'ana@example.test' }, 'ana@example.test', true],
    [{ CorreoElectronico: 'ana@example.test' }, 'Ana@example.test', false],
    [{ Dni: '12345678-9' }, ' 12345678-9', false],
    [{ Dni: null, CorreoElectronico: null }, 'null', false],
  ])('%o against %j: %s', (fields, identifier, same) => {
    expect(isStoredUser(user(fields), identifier)).toBe(same);
  });
});

describe('plans', () => {
  const stored = user({ Dni: '1-9', CorreoElectronico: 'ana@example.test' });

  // An empty string counts as missing, just like an absent parameter, so half a link never reaches
  // the plans.
  it('a root link counts only with both parts', () => {
    expect(rootLinkOf({ userId: '1-9', companyId: '77' })).toEqual({ userId: '1-9', companyId: '77' });
    expect(rootLinkOf({ userId: '1-9' })).toBeNull();
    expect(rootLinkOf({ userId: '', companyId: '77' })).toBeNull();
    expect(rootLinkOf(undefined)).toBeNull();
  });

  it('root: the same user is announced and closes with the link; another user gets the notice', () => {
    const same = rootPlan(stored, { userId: '1-9', companyId: '77' });
    expect(same).toMatchObject({
      kind: 'confirm',
      activeSession: false,
      closeLink: { userId: '1-9', companyId: '77' },
    });
    // The check on `kind` narrows the union so that `announce` can be read; another kind would
    // yield false and fail the comparison. The company is the number 77 here, while `closeLink`
    // keeps the text '77' for the login screen.
    expect(same.kind === 'confirm' && same.announce).toEqual({ userId: '1-9', companyId: 77 });
    expect(rootPlan(stored, { userId: '2-7', companyId: '77' })).toMatchObject({ activeSession: true, announce: null });
    expect(rootPlan(stored, null)).toMatchObject({ activeSession: false, announce: null, closeLink: null });
  });

  // A token names its company by code, so `companyId` is null and `clientId` travels as
  // `companyCode`. With no stored user, the token itself goes to the login screen as `authToken`.
  it('deep link: the token user is announced with the company code; a close keeps only the user', () => {
    const link = { token: 'a.b.c', rut: 'ana@example.test', clientId: 'DEMO' };
    expect(rootExtPlan(stored, link)).toMatchObject({
      activeSession: false,
      announce: { userId: 'ana@example.test', companyId: null, companyCode: 'DEMO' },
      closeLink: { userId: 'ana@example.test' },
    });
    expect(rootExtPlan(null, link)).toEqual({ kind: 'login', params: { userId: 'ana@example.test', companyId: null, authToken: 'a.b.c' } });
    expect(rootExtPlan(null, null)).toEqual({ kind: 'login' });
  });
});
