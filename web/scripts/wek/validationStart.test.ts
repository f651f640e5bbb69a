/*
 * Exercises the started validation facility on view models and on a mounted form. The first test
 * reads messages through a group, without any markup; the second looks at which message elements
 * are visible once the group has been told to show all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import ko from '../ko';
import './custom-validation';
import { mountView } from '../../../tests/support/dialogView';

afterEach(() => {
  document.body.replaceChildren();
});

describe('the start of validation', () => {
  it('the standard rules are extenders too, and a group shows every message once asked', () => {
    // `Busy` and `Title` are plain values on purpose: the group must pass over them and list the
    // two observables' errors.
    const model = {
      Name: ko.observable('').extend({ required: true }),
      Code: ko.observable('x').extend({ nullableInt: true }),
      Busy: true,
      Title: 'Patient',
    };
    const group = ko.validation.group(model);
    expect(group()).toEqual(['This field is required.', 'Must be empty or an integer value']);
    // The errors exist from the start but stay hidden, because messages wait until a field is
    // modified or the group asks for them.
    expect(group.isAnyMessageShown()).toBe(false);
    group.showAllMessages();
    expect(group.isAnyMessageShown()).toBe(true);
  });
});

describe('validation messages', () => {
  it('a field whose form places its message shows only that one, whatever the binding order', () => {
    const Weight = ko.observable('x').extend({ nullableInt: true });
    const Name = ko.observable('').extend({ required: true });
    // The options are written after `textInput` and `value`, the order in which a message would be
    // inserted too early. `Name` is bound twice, and its second input sets no options, so that one
    // still gets an inserted message.
    const host = mountView(
      { Weight, Name },
      `<div class="input-group"><input id="weight" data-bind="textInput: Weight, validationOptions: { insertMessages: false }"><span>%</span></div>
       <span class="placed" data-bind="validationMessage: Weight"></span>
       <select id="name" data-bind="value: Name, validationOptions: { insertMessages: false }"></select>
       <span class="placed" data-bind="validationMessage: Name"></span>
       <input id="plain" data-bind="value: Name">`,
      false,
    );
    ko.validation.group({ Weight, Name }).showAllMessages();
    const messages = Array.from(host.querySelectorAll<HTMLElement>('.validationMessage, .placed'));
    const shown = messages.filter((message) => message.style.display !== 'none').map((message) => message.className);
    // The two placed messages, and the one inserted beside the input that places none.
    expect(shown).toEqual(['placed', 'placed', 'validationMessage text-danger small']);
    // An inserted message would stand between the input and its unit.
    expect(host.querySelector('#weight')?.nextElementSibling?.textContent).toBe('%');
  });
});
