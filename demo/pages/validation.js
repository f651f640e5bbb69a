// @ts-check
// A host page with a small form validated with the toolkit's rules,
// three width-band elements driven by one flag, and two panels in a rotator.
class ContactForm {
  constructor() {
    this.ContactName = ko.observable('').extend({ required: true, fieldName: 'Contact Name' });
    this.PhoneText = ko.observable('').extend({ phoneNumber: true, fieldName: 'Phone' });
    this.Outcome = ko.observable('');
    this.BandsShown = ko.observable(true);
    this.FirstShown = ko.observable(true);
    this.errors = ko.validation.group({ ContactName: this.ContactName, PhoneText: this.PhoneText });
  }

  handleSubmitClick() {
    const valid = wek.Util.validate(this, this.errors, '#form-alert');
    this.Outcome(valid ? 'Saved' : 'Not saved');
    return false;
  }

  handleToggleClick() {
    this.BandsShown(!this.BandsShown());
  }

  handleSwitchClick() {
    this.FirstShown(!this.FirstShown());
  }
}

const form = new ContactForm();
window.contactForm = form;
ko.applyBindings(form);
document.body.dataset.ready = 'true';
