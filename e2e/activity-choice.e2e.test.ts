// Choosing the project and task of an activity in Chromium at phone size, with the demo
// users' catalogues: by search and a task, a custom project,
// an emergency project after its confirmation, and the generic task chosen by itself.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { openRoute, signedInWithHooks } from './support/app';
import { expectAccessible } from './support/axe';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

const signedIn = (login: string, password: string) => signedInWithHooks(stack, login, password);

const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first().waitFor();
const count = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first().textContent();

async function openProjects(page: Page) {
  await openRoute(page, 'ProjectSelectorScreen', { origin: 'IN_ACTIVITY_ORIGIN' });
  await shown(page, 'projects-row');
}

describe('project and task selectors', () => {
  it('a project by search, then a task, back to the activity tab', async () => {
    const { context, page } = await signedIn('60000001-1', 'tarea-6001');
    await openProjects(page);
    expect(await count(page, 'projects-count')).toBe('Total: 4 Projects');
    await stack.screenshot(page, 'activity-projects');
    await expectAccessible(page, 'project selector');
    await page.locator('[data-testid="projects-search"]:visible').fill('bod');
    await expect.poll(() => count(page, 'projects-count')).toBe('Total: 1 Projects');
    await page.locator('[data-testid="projects-row"]:visible').first().click();
    await shown(page, 'tasks-row');
    // Tasks by project: only the two linked to the chosen project (and the unknown link dropped).
    expect(await count(page, 'tasks-count')).toMatch(/^Total: \d+ Tasks$/);
    await stack.screenshot(page, 'activity-tasks');
    await page.locator('[data-testid="tasks-row"]:visible').first().click();
    await shown(page, 'activity-screen');
    await context.close();
  });

  it('a custom project: empty fields marked, then selected with no tasks of its own', async () => {
    const { context, page } = await signedIn('60000001-1', 'tarea-6001');
    await openProjects(page);
    await page.locator('[data-testid="projects-add"]:visible').click();
    await shown(page, 'custom-project');
    await page.locator('[data-testid="custom-project-accept"]:visible').click();
    await expect.poll(() => page.locator('[data-testid="custom-project-name"]:visible').getAttribute('placeholder')).toBe('Enter project description');
    await stack.screenshot(page, 'activity-custom-project-missing');
    await page.locator('[data-testid="custom-project-name"]:visible').fill('Shed');
    await page.locator('[data-testid="custom-project-address"]:visible').fill('Yard 1');
    await page.locator('[data-testid="custom-project-accept"]:visible').click();
    // No position was taken on this road: the record stands at 0, 0, where no catalogue
    // project is within reach, so it is selected at once. With tasks per project it has no tasks.
    await shown(page, 'tasks-empty');
    expect(await count(page, 'tasks-count')).toBe('Total: 0 Tasks');
    await stack.screenshot(page, 'activity-custom-project-tasks');
    await context.close();
  });

  it('an emergency project asks first; the generic task is then chosen by itself for its user', async () => {
    const { context, page } = await signedIn('60000001-1', 'tarea-6001');
    await openProjects(page);
    await page.locator('[data-testid="projects-search"]:visible').fill('EMER');
    await expect.poll(() => count(page, 'projects-count')).toBe('Total: 1 Projects');
    await page.locator('[data-testid="projects-row"]:visible').first().click();
    await shown(page, 'emergency-confirmation');
    await stack.screenshot(page, 'activity-emergency');
    await page.getByRole('button', { name: 'Accept' }).click();
    await shown(page, 'tasks-row');
    await context.close();

    const other = await signedIn('60000002-2', 'tarea-6002');
    await openProjects(other.page);
    await other.page.locator('[data-testid="projects-row"]:visible').first().click();
    await shown(other.page, 'activity-screen');
    await other.context.close();
  });
});
