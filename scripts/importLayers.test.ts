// The lint config guards the layers: a forbidden import fails lint, an allowed one passes.
// Lints small sources under made-up file names in one child process (ESLint loads its config
// itself, outside jest's module system).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * Runs under `node -e`, where `process.argv[1]` is the first argument after the script. It prints
 * one boolean per case, in input order, and counts only `no-restricted-imports`, so an unused
 * import in a sample does not matter.
 */
const LINT = `
const { ESLint } = require('eslint');
(async () => {
  const cases = JSON.parse(process.argv[1]);
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const [filePath, code] of cases) {
    const [result] = await eslint.lintText(code, { filePath });
    out.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length > 0);
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

/**
 * File name, source and expected verdict. The files need not exist, as the name only selects the
 * config that applies. Allowed cases sit beside refused ones to catch a pattern that bans too
 * much: `src/ui` may import `../rules/bounds` but not `../patient/modules`.
 */
const CASES: [string, string, 'refused' | 'allowed'][] = [
  ['src/nurse/x.ts', "import { initializeApp } from 'firebase/app';", 'refused'],
  ['src/backend/x.ts', "import { initializeApp } from 'firebase/app';", 'allowed'],
  ['src/nurse/x.ts', "import { ReadMeter } from '../../server/readMeter';", 'refused'],
  ['src/nurse/x.ts', "import { open } from '../backend/local/driver';", 'refused'],
  ['src/app/x.ts', "import { open } from '../backend/firebase/driver';", 'refused'],
  ['src/accounts/x.ts', "import type { WireData } from '../backend/wire/protocol';", 'refused'],
  ['src/nurse/x.ts', "import { db } from '../backend';", 'allowed'],
  ['src/rules/x.ts', "import { db } from '../backend';", 'refused'],
  ['src/rules/x.ts', "import { useState } from 'react';", 'refused'],
  ['src/rules/x.ts', "import { isPlausible } from './bounds';", 'allowed'],
  ['src/ui/x.tsx', "import { useAuth } from '../accounts/AuthProvider';", 'refused'],
  ['src/ui/x.tsx', "import { PATIENT_MODULES } from '../patient/modules';", 'refused'],
  ['src/ui/x.tsx', "import { isPlausible } from '../rules/bounds';", 'allowed'],
  ['src/patient/care/x.ts', "import { addDailyLog } from '../monitoring/dailyLogs';", 'refused'],
  ['src/patient/monitoring/x.ts', "import { maqasid } from '../care/maqasid';", 'refused'],
  ['src/patient/monitoring/x.ts', "import { usePatientLogs } from '../usePatientLogs';", 'allowed'],
  [
    'src/nurse/maqasid/x.ts',
    "import { MaqasidScreen } from '../../patient/care/MaqasidScreen';",
    'refused',
  ],
  ['src/nurse/x.ts', "import { addDailyLog } from '../patient/monitoring/dailyLogs';", 'refused'],
  [
    'src/nurse/maqasid/x.ts',
    "import { MaqasidChecklist } from '../../patient/MaqasidChecklist';",
    'allowed',
  ],
];

test('lint refuses each forbidden import and lets the allowed ones pass', () => {
  // A child that exits with an error makes `execFileSync` throw, so a broken config fails the test
  // instead of passing as no findings.
  const flagged: boolean[] = JSON.parse(
    execFileSync(process.execPath, ['-e', LINT, JSON.stringify(CASES)], {
      cwd: ROOT,
      encoding: 'utf8',
    }),
  );
  // Rebuilds whole rows, so a mismatch shows the file and import concerned and not just a
  // position. The first case is flagged, for instance, and becomes `refused`.
  const verdicts = CASES.map(([file, code], i) => [file, code, flagged[i] ? 'refused' : 'allowed']);
  expect(verdicts).toEqual(CASES);
});
