import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fades = vi.hoisted(() => ({ fadeIn: [] as HTMLElement[], fadeOut: [] as HTMLElement[] }));

vi.mock('../platform/animation', async (original) => {
  const real = await original<typeof import('../platform/animation')>();
  return {
    ...real,
    fadeIn: (element: HTMLElement) => {
      fades.fadeIn.push(element);
      real.show(element);
      return Promise.resolve();
    },
    fadeOut: (element: HTMLElement) => {
      fades.fadeOut.push(element);
      real.hide(element);
      return Promise.resolve();
    },
  };
});

const { Alert } = await import('./alert');

function box(): HTMLElement {
  return document.getElementById('box') as HTMLElement;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div class="alert alert-warning" id="box" style="display:none"></div>';
  fades.fadeIn.length = 0;
  fades.fadeOut.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Alert.show', () => {
  it('fills the box with the close button, the title and the message, as text', () => {
    Alert.show({ title: '<i>Saved</i>', message: '<b>x</b><img src=x onerror="window.__xss=1">' });
    const children = Array.from(box().childNodes);
    expect((children[0] as HTMLElement).outerHTML).toContain('class="close"');
    expect(children[0]?.textContent).toBe('×');
    expect((children[1] as HTMLElement).className).toBe(Alert.titleClass);
    expect(children[1]?.textContent).toBe('<i>Saved</i>');
    expect(children[2]?.textContent).toBe('<b>x</b><img src=x onerror="window.__xss=1">');
    expect(box().querySelector('img, b, i')).toBeNull();
    expect(fades.fadeIn).toEqual([box()]);
  });

  it('replaces an earlier style class by the given one or by "alert-danger"', () => {
    Alert.show({ message: 'failed' });
    expect(box().className).toBe('alert alert-danger');
    Alert.show({ message: 'saved', alertType: 'alert-success' });
    expect(box().className).toBe('alert alert-success');
  });

  it.each([
    [true, 7000],
    [2500, 2500],
  ])('with autoHide %s fades out after %i ms', (autoHide, delay) => {
    Alert.show({ message: 'saved', autoHide });
    vi.advanceTimersByTime(delay - 1);
    expect(fades.fadeOut).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fades.fadeOut).toEqual([box()]);
  });

  it('without autoHide stays until the close button is clicked, and a second click fades nothing more', () => {
    Alert.show({ message: 'failed' });
    vi.advanceTimersByTime(60_000);
    expect(fades.fadeOut).toEqual([]);
    const close = box().querySelector<HTMLElement>('.close');
    close?.click();
    close?.click();
    expect(fades.fadeOut).toHaveLength(1);
  });

  it("does not let an earlier message's timer close a later message", () => {
    Alert.show({ message: 'first', autoHide: true });
    vi.advanceTimersByTime(5000);
    Alert.show({ message: 'second' });
    vi.advanceTimersByTime(10_000);
    expect(fades.fadeOut).toEqual([]);
    expect(box().style.display).not.toBe('none');
    expect(box().lastChild?.textContent).toBe('second');
  });

  it('with a false condition takes back only the same message', () => {
    Alert.show({ message: 'offline' });
    Alert.show({ message: 'other', condition: false });
    expect(box().style.display).not.toBe('none');
    Alert.show({ message: 'offline', condition: false });
    expect(box().style.display).toBe('none');
  });

  it('throws when no alert box is found, and shows nothing', () => {
    document.body.innerHTML = '<span class="alert"></span>';
    expect(() => Alert.show({ message: 'lost' })).toThrow(/^Could not identify selector element: /);
    expect(document.body.textContent).toBe('');
  });
});
