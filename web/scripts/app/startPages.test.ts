/*
 * Three independent groups of checks: the app's config.xml as it lies on disk, the content
 * security policy text that the build configuration produces, and the small calculations behind
 * the demonstration and test pages. The first two guard settings that nothing in the page scripts
 * would notice changing.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { areaPosition } from './demoFrame';
import { startSizeTest } from './testPage';
import { contentSecurityPolicy } from '../../../vite.config';

const web = path.resolve(import.meta.dirname, '../..');

describe('widget configuration', () => {
  // Read once, while the tests are being collected, and parsed as XML so that the namespace can be
  // checked.
  const config = new DOMParser().parseFromString(readFileSync(path.join(web, 'config.xml'), 'utf8'), 'application/xml');
  const widget = config.documentElement;

  it('names the app, its version and the build service namespace', () => {
    expect(widget.namespaceURI).toBe('http://www.w3.org/ns/widgets');
    expect(widget.getAttribute('id')).toBe('com.tarnwell.quillane');
    expect(widget.getAttribute('version')).toBe('2.0.2065');
    expect(widget.getAttribute('xmlns:gap')).toBeTruthy();
    expect(widget.getElementsByTagName('name')[0]?.textContent).toBe('Velmora');
    expect(widget.getElementsByTagName('description')[0]?.textContent).toBe('Velmora patient feedback app');
  });

  // The first four entries, the last one and the total are fixed; of those between, only the
  // splash delay is checked. Adding a preference means raising the count of 22.
  it('holds the preferences in order', () => {
    const preferences = [...widget.getElementsByTagName('preference')].map((p) => [p.getAttribute('name'), p.getAttribute('value')]);
    expect(preferences.slice(0, 4)).toEqual([
      ['permissions', 'none'],
      ['orientation', 'default'],
      ['target-device', 'universal'],
      ['fullscreen', 'false'],
    ]);
    expect(preferences).toContainEqual(['SplashScreenDelay', '5000']);
    expect(preferences.at(-1)).toEqual(['StatusBarStyle', 'default']);
    expect(preferences).toHaveLength(22);
  });

  it('lists the icons and allows network access only to https server origins', () => {
    const icons = [...widget.getElementsByTagName('icon')].map((i) => i.getAttribute('src'));
    expect(icons).toHaveLength(14);
    expect(icons).toContain('../res/icon/android/icon-144-xxhdpi.png');
    expect(icons).toContain('../res/icon/ios/icon-76-2x.png');
    const access = [...widget.getElementsByTagName('access')].map((a) => a.getAttribute('origin'));
    // The loop below would pass on an empty list, so at least one origin is required first. The
    // pattern also refuses an asterisk, and with it wildcard origins.
    expect(access.length).toBeGreaterThan(0);
    for (const origin of access) expect(origin).toMatch(/^https:\/\/[^*]+$/);
  });
});

describe('start page policy', () => {
  it('allows scripts only from our files, with evaluation, and no inline scripts', () => {
    const policy = contentSecurityPolicy(['https://service.velmora.health']);
    expect(policy).toContain("script-src 'self' 'unsafe-eval'");
    // `[^;]*` stops at the end of a directive, so an inline allowance elsewhere in the policy does
    // not count against scripts.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(policy).toContain("default-src 'self' https://service.velmora.health");
    expect(policy).toContain('img-src');
    expect(policy).toMatch(/img-src[^;]*blob:/);
  });
});

describe('demonstration and test pages', () => {
  it.each([
    ['tablet', [650, 825], [36, 83]],
    ['phone', [480, 800], [26, 99]],
  ] as const)('the %s area sits on the picture screen', (_name, hole, offset) => {
    const body = { width: 1000, height: 900 };
    // The hole is centred on the body and then shifted by the offset. For the phone that gives
    // left (1000 - 480) / 2 + 26 = 286 and top (900 - 800) / 2 + 99 = 149.
    expect(areaPosition(body, [...hole], [...offset])).toEqual({
      left: (1000 - hole[0]) / 2 + offset[0],
      top: (900 - hole[1]) / 2 + offset[1],
    });
  });

  it('each click sets the scale and halves it', () => {
    document.body.innerHTML = '<meta id="viewport" content=""><button id="change-size"></button><span id="size-text"></span>';
    startSizeTest();
    const button = document.getElementById('change-size')!;
    const shown: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      button.click();
      shown.push(`${document.getElementById('size-text')?.textContent} ${document.getElementById('viewport')?.getAttribute('content')}`);
    }
    // The scale is shown before it is halved, so the first click gives 1 and not 0.5.
    expect(shown).toEqual([
      '1 width=device-width, initial-scale=1',
      '0.5 width=device-width, initial-scale=0.5',
      '0.25 width=device-width, initial-scale=0.25',
    ]);
  });
});
