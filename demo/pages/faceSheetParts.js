// @ts-check
/**
 * What the face sheet embeds and the dialogs it opens, registered alike by
 * every stand-in page that shows it: the dashboard and the face sheet on its
 * own. Each dialog is mounted once per page.
 */

/**
 * @param {import('../../web/scripts/hostSurface').HostGlobals['ko']['componentLoader']} loader
 * @param {string} todayText today as the host page sees it, "MM/DD/YYYY"
 */
export function addFaceSheetParts(loader, todayText) {
  for (const path of [
    'clients/dashboard/patientComment',
    'clients/dashboard/commentListItem',
    'clients/dashboard/callRecordListItem',
    'patients/answer/answerList',
    'patients/answer/answerEntry',
    'mains/view/answerChart',
    'mains/view/phoneLink',
  ]) {
    loader.addComponent(path);
  }
  loader.addComponent('mains/shared/ajaxComponent', { dialog: true });
  loader.addComponent('mains/edit/textArea', { dialog: true });
  loader.addComponent('clients/dashboard/answerDialog', { dialog: true });
  loader.addComponent('clients/dashboard/qiEdit', { dialog: true });
  loader.addComponent('clients/reports/reportDialog', { dialog: true, params: { TodayText: todayText } });
  loader.addComponent('clients/dashboard/addComment', { dialog: true });
  // The patient dialogs of the face sheet, with what they embed.
  for (const path of ['clients/files/manageFiles', 'mains/edit/userPanel', 'mains/edit/typeAhead', 'mains/edit/timeOfDay']) loader.addComponent(path);
  for (const path of ['clients/patient/patientModify', 'clients/patient/resetPassword', 'clients/doctors/doctorModify', 'clients/patient/patientDeactivate', 'clients/files/uploadFile']) {
    loader.addComponent(path, { dialog: true });
  }
  loader.addComponent('clients/patient/assignmentModify', { dialog: true, params: { TodayText: todayText } });
}
