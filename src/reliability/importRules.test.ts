/** @jest-environment node */
// The layers are kept by the linter: these imports, linted as the text of real modules of the tree,
// must be refused, and the ordinary downward ones let through.
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * Two levels up from src/reliability is the top of the tree. ESLint takes it as its working
 * directory and the probes' paths are joined to it, so both speak of the same files. Moving this
 * test to another depth means changing '../..' as well.
 */
const root = path.resolve(__dirname, '../..');
// The config is handed over as an object: Jest's module loader cannot import a config file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../../eslint.config.js') });

/**
 * The one rule outside the import/ prefix that these tests look at. It is both the filter in
 * problems and the expected answer in the three deep import rows, so the two must stay the same
 * id.
 */
const deepImport = '@typescript-eslint/no-restricted-imports';

/**
 * Lints a text as though it were the content of the given file and returns the ids of the import
 * rules it breaks, one per message, so an id can occur twice. Nothing is written to disk: the real
 * module keeps its own text, and only its path is borrowed, because the path decides which layer
 * the probe belongs to.
 */
async function problems(file: string, text: string): Promise<string[]> {
  // One text goes in, so the first result is the one for this file. The path is made absolute from
  // the same root that ESLint works in.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  // Findings of unrelated rules are dropped, so a probe need not be tidy in other ways. A message
  // that belongs to no rule has a null ruleId: the optional call gives undefined and null is not
  // equal to deepImport, so it falls out too, which is what makes the non-null assertion in the
  // map hold.
  return result.messages
    .filter((m) => m.ruleId?.startsWith('import/') || m.ruleId === deepImport)
    .map((m) => m.ruleId!);
}

describe('the import rules', () => {
  // A row holds a description, the path to lint as, the text and the rule expected to object. Each
  // text exports what it imports, so the import counts as a used value and not as a type. In the
  // first row, src/domain/strength.ts importing from '@/time' must yield
  // import/no-restricted-paths.
  it.each([
    [
      'the domain core reaching into the calendar helpers',
      'src/domain/strength.ts',
      "import { helpers } from '@/time';\nexport const probe = helpers;\n",
      'import/no-restricted-paths',
    ],
    [
      'a platform adapter reaching into the store',
      'src/platform/idle/index.web.ts',
      "import { db } from '@/store/connection';\nexport const probe = db;\n",
      'import/no-restricted-paths',
    ],
    [
      'a platform adapter reaching into the state',
      'src/platform/focus/index.web.ts',
      "import { appActions } from '@/state/appSlice';\nexport const probe = appActions;\n",
      'import/no-restricted-paths',
    ],
    // One import up the layers, or across one, for each folder in the middle.
    [
      'a screen reaching into the app shell',
      'src/screens/ScreenHeading.tsx',
      "import { linking } from '@/app/linking';\nexport const probe = linking;\n",
      'import/no-restricted-paths',
    ],
    [
      'the state reaching into the screens',
      'src/state/selectors.ts',
      "import { Toast } from '@/screens/Toast';\nexport const probe = Toast;\n",
      'import/no-restricted-paths',
    ],
    [
      'the state reaching across into sync',
      'src/state/commands.ts',
      "import { mergeDocuments } from '@/sync';\nexport const probe = mergeDocuments;\n",
      'import/no-restricted-paths',
    ],
    [
      'sync reaching across into the state',
      'src/sync/merge.ts',
      "import { appActions } from '@/state';\nexport const probe = appActions;\n",
      'import/no-restricted-paths',
    ],
    [
      'portability reaching into the state',
      'src/portability/csv.ts',
      "import { reloadFromStore } from '@/state';\nexport const probe = reloadFromStore;\n",
      'import/no-restricted-paths',
    ],
    [
      'the reminders reaching into portability',
      'src/reminders/snoozes.ts',
      "import { importBackup } from '@/portability';\nexport const probe = importBackup;\n",
      'import/no-restricted-paths',
    ],
    [
      'the store reaching into the reminders',
      'src/store/habitRepository.ts',
      "import { realmReminderApi } from '@/reminders';\nexport const probe = realmReminderApi;\n",
      'import/no-restricted-paths',
    ],
    [
      'the look reaching into the store',
      'src/ui/constants.ts',
      "import { databasePath } from '@/store/databaseFile';\nexport const probe = databasePath;\n",
      'import/no-restricted-paths',
    ],
    [
      'the languages reaching into the look',
      'src/i18n/formats.ts',
      "import { colours } from '@/ui';\nexport const probe = colours;\n",
      'import/no-restricted-paths',
    ],
    [
      'the calendar reaching into the languages',
      'src/time/helpers.ts',
      "import { t } from '@/i18n';\nexport const probe = t;\n",
      'import/no-restricted-paths',
    ],
    // Another folder's inner module, where the folder's index is its face.
    [
      "the state reaching into the store's connection",
      'src/state/reloadFromStore.ts',
      "import { db } from '@/store/connection';\nexport const probe = db;\n",
      deepImport,
    ],
    [
      'a screen reaching into a calendar module',
      'src/screens/ScreenHeading.tsx',
      "import { nowUtc } from '@/time/calendarHelpers';\nexport const probe = nowUtc;\n",
      deepImport,
    ],
    [
      'the shell reaching into a control of the look',
      'src/app/AppBoot.tsx',
      "import { LoadingView } from '@/ui/controls/LoadingView';\nexport const probe = LoadingView;\n",
      deepImport,
    ],
    // The store's index re-exports the connection, which reads the database file's path: importing the index from there is a loop.
    [
      'a module importing the index that re-exports it',
      'src/store/databaseFile.ts',
      "import { db } from './index';\nexport const databasePath = String(db);\n",
      'import/no-cycle',
    ],
  ])('refuses %s', async (_, file, text, rule) => {
    // Containing the rule is enough, as one import can break two at once: a platform adapter
    // importing '@/store/connection' goes up the layers and also names an inner module.
    expect(await problems(file, text)).toContain(rule);
  });

  // The counterpart rows, which need no rule id. Several sit close to a refused one and mark where
  // the line runs: '@/store/connection' is refused from src/state but passes from src/store,
  // '@/ui/controls/LoadingView' is refused but '@/ui/pickers' passes, and importing './index' from
  // databaseFile.ts is a cycle as a value but not as a type.
  it.each([
    [
      'a screen using the state',
      'src/screens/ScreenHeading.tsx',
      "import { appSelectors } from '@/state';\nexport const probe = appSelectors;\n",
    ],
    [
      "portability using the reminders' rules",
      'src/portability/reminderRules.ts',
      "import { stepsBeforeWindow } from '@/reminders';\nexport const probe = stepsBeforeWindow;\n",
    ],
    [
      'the store using the calendar',
      'src/store/records.ts',
      "import { calendarHelpers } from '@/time';\nexport const probe = calendarHelpers;\n",
    ],
    [
      "a type from another folder's inner module",
      'src/state/reloadFromStore.ts',
      "import type { Change } from '@/store/db/liveResults';\nexport type Probe = Change;\n",
    ],
    [
      'a folder with an index of its own inside another',
      'src/screens/ScreenHeading.tsx',
      "import { DatePicker } from '@/ui/pickers';\nexport const probe = DatePicker;\n",
    ],
    [
      'a module of its own folder by its full path',
      'src/store/records.ts',
      "import { db } from '@/store/connection';\nexport const probe = db;\n",
    ],
    [
      'the store using the domain',
      'src/store/records.ts',
      "import { DAY_MS } from '@/domain';\nexport const probe = DAY_MS;\n",
    ],
    [
      'the domain using its own modules',
      'src/domain/strength.ts',
      "import { DAY_MS } from './days';\nexport const probe = DAY_MS;\n",
    ],
    [
      'a platform adapter using another',
      'src/platform/focus/index.web.ts',
      "import type { SqlDriver } from '../sqlite/driver';\nexport type Probe = SqlDriver;\n",
    ],
    [
      'a type-only import back into the index',
      'src/store/databaseFile.ts',
      "import type { Database } from './index';\nexport type Probe = Database;\n",
    ],
  ])('lets through %s', async (_, file, text) => {
    // An exact empty list, so a finding of another import/ rule fails the row too, not just one
    // about layers or inner modules.
    expect(await problems(file, text)).toEqual([]);
  });
});
