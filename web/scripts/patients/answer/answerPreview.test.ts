/*
 * Builds a preview through the component loader the way a page does. The module is only imported
 * for its side effect: it puts a loader in front that marks its own registration synchronous, so
 * the host is filled when `applyBindings` returns and nothing is awaited.
 */
import { expect, it } from 'vitest';
import ko from '../../ko';
import { Reference, registerModule } from '../../componentLoader';
import './answerPreview';

it('builds a registered preview in the same pass as the markup around it, numbered and drawn', () => {
  registerModule('answer-preview', 'patients/answer/answerPreview');
  const host = document.createElement('div');
  host.innerHTML = '<answer-preview params="ref: ref, QuestionIndex: 1, TypeCss: \'q-text\', Markups: markups, Inputs: []"></answer-preview>';
  const ref = new Reference();
  ko.applyBindings({ ref, markups: [{ TypeText: 'PlainText', Text: 'Hello' }] }, host);
  // The index counts from 0 and the number from 1, so 1 is drawn as "2)".
  expect([host.querySelector('.q-number')?.textContent?.trim(), host.querySelector('.q-text.q-cell')?.textContent?.trim()]).toEqual(['2)', 'Hello']);
  expect(ref.instance()).toBeDefined();
  ko.cleanNode(host);
});
