/*
 * Imports the kit's entry module for its side effects and checks what that leaves on the page's
 * globals: the filled namespaces, or an error when a name is already taken. Publishing runs while
 * the module is evaluated, so each test sets up the globals before its import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostGlobals } from './hostSurface';

const page = globalThis as unknown as Partial<HostGlobals>;
const pageRecord = globalThis as unknown as Record<string, unknown>;

describe('the kit publishes its surface', () => {
  afterEach(() => {
    // Without the reset the next test's import would give back the module already evaluated, and
    // nothing would be published again.
    vi.resetModules();
    delete pageRecord.qen;
    delete pageRecord.wek;
  });

  // Loading the whole kit, every UI kit component included, takes seconds on a busy machine.
  it('puts every member of qen, wek and ko.componentLoader on the page, keeping what the page had', { timeout: 30_000 }, async () => {
    pageRecord.wek = { Own: 'kept' };
    await import('./hostKit');
    // Imported after the kit with no reset between, so these are the very instances the kit
    // published and `toBe` can compare identity.
    const { App } = await import('./app/appData');
    const { componentLoader } = await import('./componentLoader');
    const { Util } = await import('./wek/util');
    expect(page.qen?.App).toBe(App);
    expect(App.url('/clients/dashboard/list')).toMatch(/\/api-ver\/2\.0\.2065\.0\/clients\/dashboard\/list$/);
    expect(page.wek?.Util).toBe(Util);
    expect(page.ko?.componentLoader).toBe(componentLoader);
    expect(Object.keys(page.qen ?? {}).sort()).toEqual(['App', 'ForgotPasswordView', 'InstructionsView', 'PasswordView', 'PatientReport', 'SeedAccountView', 'SplashView', 'TableHelper', 'Timeout']);
    expect(Object.keys(page.wek ?? {}).sort()).toEqual(
      ['Alert', 'Dialogs', 'Dropdown', 'FieldDescriptor', 'History', 'Own', 'Relative', 'Search', 'Sort', 'Table', 'Util'],
    );
  });

  it('stops when the page took wek for something else', async () => {
    pageRecord.wek = 'taken';
    await expect(import('./hostKit')).rejects.toThrow(new Error('WEK is not valid: string'));
  });
});
