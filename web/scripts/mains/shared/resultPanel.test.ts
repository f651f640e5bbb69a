import { describe, expect, it } from 'vitest';
import { Reference } from '../../componentLoader';
import { ResultPanel } from './resultPanel';
import { escapeHtml } from '../../platform/markup';

describe('ResultPanel', () => {
  it('show replaces only the fields the record holds, an empty one included', () => {
    const ref = new Reference();
    const panel = new ResultPanel({ ref, Title: 'Saving', Body: 'Working on it' });
    expect(panel.attached()).toBe(ref);
    panel.show({ Title: 'Update Complete' });
    expect([panel.Title(), panel.Body()]).toEqual(['Update Complete', 'Working on it']);
    panel.show({ Body: '' });
    expect([panel.Title(), panel.Body()]).toEqual(['Update Complete', '']);
  });
});

describe('escapeHtml', () => {
  it('escapes what markup would read as markup', () => {
    expect(escapeHtml(`<b a="1" b='2'>&</b>`)).toBe('&lt;b a=&quot;1&quot; b=&#39;2&#39;&gt;&amp;&lt;/b&gt;');
    expect(escapeHtml(undefined)).toBe('');
  });
});
