/*
 * Checks which link paths stateFromLink turns into a navigation state: root with exactly two
 * segments or rootext with one; the other shapes listed must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { stateFromLink } from './linking';

describe('deep links', () => {
  it.each([
    ['root/123/77', { name: 'Root', params: { userId: '123', companyId: '77' } }],
    ['rootext/abc.def.ghi', { name: 'RootExt', params: { authToken: 'abc.def.ghi' } }],
  ])('%s opens its bootstrap route', (path, route) => {
    expect(stateFromLink(path)?.routes[0]).toMatchObject(route);
  });

  it.each(['root/123', 'root', 'App', 'Auth', 'root/1/2/3', ''])('%s opens no route', (path) => {
    expect(stateFromLink(path)).toBeUndefined();
  });
});
