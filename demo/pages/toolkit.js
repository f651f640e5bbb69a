// @ts-check
// Stand-in host page for the toolkit aids: alerts, popovers, fitted panels and
// message boxes, reached through the page's globals as a real host page would.
const markup = '<b>x</b><img src=x onerror="window.__xss=1">';

const model = {
  FirstHelp: ko.observable({ content: 'First help text', title: 'First' }),
  SecondHelp: 'Second help text',
  MarkupHelp: { content: '<b>bold</b><img src=x onerror="window.__xss=2">', html: 'true' },
  ConfirmResult: ko.observable(''),

  handleAlertClick() {
    wek.Alert.show({ selector: '#toolkit-alert', title: 'Saved', message: markup, alertType: 'alert-warning' });
  },

  handleConfirmClick() {
    wek.Dialogs.confirmBox({
      title: 'Delete <i>document</i>',
      message: markup,
      buttons: { confirm: 'Delete', cancel: 'Keep' },
      callback: (choice) => model.ConfirmResult(choice ? 'confirmed' : 'cancelled'),
    });
  },
};

ko.applyBindings(model, /** @type {HTMLElement} */ (document.getElementById('toolkit-page')));
