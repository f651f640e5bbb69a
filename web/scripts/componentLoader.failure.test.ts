/*
 * Runs the shared component loader against one module whose import throws and one that exports no
 * view model and template. Both must end loading with an alert on the page, a stored load error
 * and a console message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { componentLoader } from './componentLoader';

// Throwing in the factory makes the import reject, as a failed download would.
vi.mock('./mains/shared/resultPanel', () => {
  throw new Error('network down');
});

describe('a component module that cannot be used', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['fails to load', 'mains/shared/resultPanel', 'result-panel'],
    ['has no view model and template', 'mains/shared/tableHelper', 'table-helper'],
  ])('%s: the page and the console say so instead of loading forever', async (_case, path, name) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    componentLoader.addComponent(path, { root: true });
    const host = document.createElement('main');
    document.body.append(host);
    componentLoader.bindPageLoader(host);
    const message = `Could not load the component ${name} (${path}).`;
    // The import settles asynchronously, so the alert is polled for before the loader's state is
    // read.
    await vi.waitFor(() => expect(host.querySelector('[role="alert"]')?.textContent).toBe(message));
    expect(componentLoader.loading()).toBe(false);
    expect(componentLoader.loadError()).not.toBe('');
    expect(error).toHaveBeenCalledWith(expect.stringContaining(message));
  });
});
