/*
 * Checks the browser linking layer against jsdom-style window objects, with window.open replaced
 * by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLinking } from './web';

afterEach(() => vi.restoreAllMocks());

describe('web linking', () => {
  it('opens outside pages without a handle on the app page, and never a script address', async () => {
    // Null is also what a browser returns under "noopener", so openURL must not treat it as a
    // failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const linking = createWebLinking();
    await linking.openURL('https://portal.example/account/forgotpassword?idiom=en');
    expect(open).toHaveBeenCalledWith('https://portal.example/account/forgotpassword?idiom=en', '_blank', expect.stringContaining('noopener'));
    await expect(linking.openURL('javascript:alert(1)')).rejects.toThrow();
    // Still one call: the script address was rejected before reaching window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('replaces the opening address in place, keeping the entry state', () => {
    // Gives the current history entry a state that must survive the replacement.
    window.history.replaceState({ key: 'nav' }, '', '/rootext/a.b.c');
    createWebLinking().replaceOpeningAddress('/');
    expect(window.location.pathname).toBe('/');
    expect(window.history.state).toEqual({ key: 'nav' });
  });
});
