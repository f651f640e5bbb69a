// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * Taking the working directory as its base makes this use the project's real configuration, so the
 * tests must be started from the project root. All tests share the one instance.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The layer-rule messages for a source text linted as if it were the given file. */
async function layerProblems(filePath: string, code: string): Promise<string[]> {
  // The path need not exist on disk; it selects the configuration and tells the rule which layer
  // the text belongs to. One text gives one result. Filtering by rule keeps other complaints about
  // these snippets, such as an unused import, out of the counts.
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((message) => message.ruleId === 'layers/direction').map((message) => message.message);
}

describe('the linter keeps the layer direction', () => {
  // The first lint loads the configuration and its plugins, which on a busy machine outlasts one test's time.
  beforeAll(() => layerProblems('web/scripts/wek/x.ts', ''), 60_000);

  // The rows vary the form of the import as well as the layers: named, type-only, re-exported,
  // dynamic and bare imports all count, and so does a published path starting with /scripts/.
  it.each([
    ['web/scripts/platform/x.ts', "import { Util } from '../wek/util';"],
    ['web/scripts/platform/x.ts', "import { settings } from '../settings';"],
    ['web/scripts/wek/x.ts', "import { App } from '../app/appData';"],
    ['web/scripts/wek/x.ts', "export { TableHelper } from '../mains/shared/tableHelper';"],
    ['web/scripts/wek/x.ts', "const lazy = () => import('../patients/list');"],
    ['web/scripts/componentLoader2.ts', "import '../scripts/admins/users';"],
    ['web/scripts/mains/x/y.ts', "import '../../hostKit';"],
    ['web/scripts/api/x.ts', "import type { Reference } from '../componentLoader';"],
    ['demo/routes/x.ts', "import { App } from '../../web/scripts/app/appData';"],
    ['web/scripts/wek/x.ts', "import '/scripts/clients/patient/patientPage';"],
    ['web/scripts/platform/x.ts', "import { Util } from '/scripts/wek/util';"],
  ])('%s may not: %s', async (file, code) => {
    // Expecting exactly one message also catches a rule that reports the same import twice.
    expect(await layerProblems(file, code)).toHaveLength(1);
  });

  // Several rows hold two imports, and the empty list means that neither is reported. The type
  // imports from api show that both platform and the demo's routes may use wire records.
  it.each([
    ['web/scripts/wek/x.ts', "import { send } from '../platform/http';\nimport ko from '../ko';"],
    ['web/scripts/mains/x/y.ts', "import { App } from '../../app/appData';\nimport { Util } from '../../wek/util';"],
    ['web/scripts/platform/x.ts', "import type { DiagnosisReplyDto } from '../api/diagnosis';"],
    ['web/scripts/hostKit.ts', "import { App } from './app/appData';"],
    ['demo/routes/x.ts', "import type { DiagnosisReplyDto } from '../../web/scripts/api/diagnosis';"],
  ])('%s may: %s', async (file, code) => {
    expect(await layerProblems(file, code)).toEqual([]);
  });

  // Screen areas meet only through the gateway's modules, mains/ and the components they share by published path.
  it.each([
    ['web/scripts/clients/x/y.ts', "import { ClientList } from '../../admins/client/clientList';", 'clients', 'admins'],
    ['web/scripts/admins/x/y.ts', "import type { PatientList } from '../../clients/patient/patientList';", 'admins', 'clients'],
    ['web/scripts/patients/x/y.ts', "import { appComponents } from '../../app/appComponents';", 'patients', 'app'],
    ['web/scripts/mains/x/y.ts', "export { SideMenu } from '../../app/sideMenu';", 'mains', 'app'],
    ['web/scripts/app/x.ts', "const late = () => import('../clients/dashboard/dashboardPage');", 'app', 'clients'],
    ['web/app/x.ts', "import '../scripts/clients/dashboard/dashboardPage';", 'app', 'clients'],
    ['web/scripts/clients/x/y.ts', "import '/scripts/patients/splash/splashPage';", 'clients', 'patients'],
  ])('%s may not reach another area: %s', async (file, code, from, to) => {
    // The path gives the importing area, and web/app counts as app just as web/scripts/app does.
    const problems = await layerProblems(file, code);
    expect(problems).toHaveLength(1);
    // The last two columns fill the pattern: the first row expects a message that the clients area
    // may not import something of the admins area.
    expect(problems[0]).toMatch(new RegExp(`^The ${from} area may not import ".+" of the ${to} area`));
  });

  // These rows mark where the area rule stops. Clients may import appData and version from app,
  // while the table above forbids appComponents to patients. A type-only import is not enough by
  // itself: AnswerList passes here, but PatientList is refused above. A bare package name such as
  // knockout belongs to no area.
  it.each([
    ['web/scripts/clients/x/y.ts', "import { App } from '../../app/appData';\nimport { Version } from '../../app/version';"],
    ['web/scripts/admins/x/y.ts', "import { PanelAlert } from '../../mains/shared/panelAlert';"],
    ['web/scripts/mains/x/y.ts', "import { App } from '../../app/appData';\nimport '../shared/panelAlert';"],
    ['web/scripts/clients/x/y.ts', "import type { AnswerList } from '../../patients/answer/answerList';"],
    ['web/scripts/app/x.ts', "import { openRequestContact } from '../patients/careTeam/requestContact';"],
    ['web/app/x.ts', "import { appComponents } from '../scripts/app/appComponents';\nimport { Router } from './plugins/router';"],
    ['web/scripts/clients/x/y.ts', "import { Util } from 'knockout';"],
  ])('%s may: %s', async (file, code) => {
    expect(await layerProblems(file, code)).toEqual([]);
  });

  it('keeps the older shell under the layers: the toolkit may not import it', async () => {
    // From web/scripts/wek the path ../../app/shellFrame leads to web/app/shellFrame, outside
    // web/scripts, so this covers a different folder from the ../app/ imports above.
    expect(await layerProblems('web/scripts/wek/x.ts', "import { ShellFrame } from '../../app/shellFrame';")).toHaveLength(1);
  });

  it('fails the lint run on an upward import, naming both layers', async () => {
    // Calls the linter directly because layerProblems returns only message texts, and this test
    // needs the error count as well.
    const [result] = await eslint.lintText("import { App } from '../app/appData';\nexport const x = App;\n", {
      filePath: 'web/scripts/wek/upward.ts',
    });
    // Only errors make a lint run fail by themselves; if the rule were lowered to a warning, the
    // message would remain but this count would be zero.
    expect(result?.errorCount).toBeGreaterThan(0);
    // Reads the first message, so another rule reporting earlier in this text would break the
    // check. The wording shows wek named as toolkit and app as screen.
    expect(result?.messages[0]?.message).toMatch(/toolkit module may not import screen module "..\/app\/appData"/);
  });

  it('keeps wire records to types only', async () => {
    const [result] = await eslint.lintText('export interface A { Id: number }\nexport const B = 1;\n', { filePath: 'web/scripts/api/x.ts' });
    // The messages are not filtered by rule here, so the single entry shows both that the constant
    // is refused and that the interface draws no complaint at all.
    expect(result?.messages.map((message) => message.message)).toEqual(['Wire records hold types only.']);
  });
});
