// The browser's runner: a task starts without waiting for its end, runs to its end
// after the runner was asked to stop, and a failing task rejects nothing.
import { describe, expect, it, vi } from 'vitest';
import { createWebBackgroundTask } from './web';

describe('web background tasks', () => {
  it('start resolves while the task still runs; stop does not cut it short', async () => {
    const runner = createWebBackgroundTask();
    let release = () => {};
    const seen: string[] = [];
    const task = async (p: { punch: string }) => {
      seen.push(`start ${p.punch}`);
      await new Promise<void>((r) => (release = r));
      seen.push(`end ${p.punch}`);
    };
    const options = { taskName: 'Update punch', taskTitle: 'Update punch', taskDesc: 'Update punch in background', taskIcon: { name: 'ic_launcher', type: 'mipmap' } };

    await runner.start(task, { ...options, parameters: { punch: 'P1' } });
    await runner.stop();
    expect(seen).toEqual(['start P1']);

    release();
    await vi.waitFor(() => expect(seen).toEqual(['start P1', 'end P1']));
    await expect(runner.start(() => Promise.reject(new Error('boom')), { ...options, parameters: {} })).resolves.toBeUndefined();
  });
});
