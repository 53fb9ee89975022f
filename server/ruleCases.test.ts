// The shared table of access-rule cases (next to firestore.rules, so that an emulator run of the
// hosted rules can replay it) decided by the local backend's rules.
import fs from 'node:fs';
import path from 'node:path';

import type { WireData, WireTimestamp } from '../src/backend/wire/protocol';
import { PLAUSIBLE_BOUNDS, TEXT_LIMITS } from '../src/rules/bounds';
import type { RuleContext } from './rules';
import { canGet, canQuery, canWrite, FIELD_CHECKS } from './rules';
import { applyWrite, parseQuery, parseWrite } from './values';

/**
 * One row of the JSON table. Exactly one of `get`, `list` and `write` is set, and `docs` adds to
 * or replaces the shared documents for this row; a null there makes a shared document missing.
 */
interface RuleCase {
  name: string;
  auth: string | null;
  docs?: Record<string, WireData | null>;
  get?: string;
  list?: unknown;
  write?: unknown;
  allow: boolean;
}

const ROOT = path.join(__dirname, '..');
const table = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'firestore.rules.cases.json'), 'utf8'),
) as {
  now: WireTimestamp;
  docs: Record<string, WireData>;
  cases: RuleCase[];
};

function decide(c: RuleCase): boolean {
  // The later spread wins, so a row's own documents override the shared ones.
  const world: Record<string, WireData | null> = { ...table.docs, ...c.docs };
  // The rules look documents up in the state before the write, and an unknown path reads as null.
  const ctx: RuleContext = { uid: c.auth, getDoc: (p) => world[p] ?? null, now: table.now };
  if (c.get !== undefined) return canGet(ctx, c.get, world[c.get] ?? null);
  if (c.list !== undefined) return canQuery(ctx, parseQuery(c.list));
  const write = parseWrite(c.write, 0);
  const before = world[write.path] ?? null;
  // Uses the same `now` as the context, so the written data and the rule decision share one clock.
  const after = applyWrite(before, write, table.now);
  if (after === undefined) throw new Error(`${c.name}: the case updates a missing document`);
  return canWrite(ctx, write.path, before, after);
}

describe('the shared rule cases', () => {
  test.each(table.cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    expect(decide(c)).toBe(c.allow);
  });

  test('every case asks exactly one thing and names are unique', () => {
    for (const c of table.cases) {
      // `decide` tries get, then list, then write, so a row with two of them would leave the
      // second unasked without any sign of it.
      expect([c.get, c.list, c.write].filter((x) => x !== undefined)).toHaveLength(1);
    }
    expect(new Set(table.cases.map((c) => c.name)).size).toBe(table.cases.length);
  });
});

describe('firestore.rules checks the same fields with the same figures', () => {
  const rules = fs.readFileSync(path.join(ROOT, 'firestore.rules'), 'utf8');
  // Builds the call text expected in firestore.rules for each checked field. A text field `f` with
  // a maximum of 280 becomes textOk('f', 280).
  const calls = Object.entries(FIELD_CHECKS).flatMap(([collection, fields]) =>
    Object.entries(fields).map(([field, check]) => {
      let call: string;
      switch (check.kind) {
        case 'number': {
          const { min, max } = PLAUSIBLE_BOUNDS[check.bound];
          call = `numberOk('${field}', ${min}, ${max})`;
          break;
        }
        case 'text':
          call = `textOk('${field}', ${check.max})`;
          break;
        case 'finite':
          call = `finiteOk('${field}')`;
          break;
        case 'reading':
          call = `readingOk('${field}')`;
          break;
      }
      return [`${collection}.${field}`, call] as const;
    }),
  );

  test.each(calls)('%s: %s', (_field, call) => {
    // A literal text match, so spacing, quotes and the way numbers are written in firestore.rules
    // matter as well as the figures.
    expect(rules).toContain(call);
  });

  test('the blood-pressure reading uses the shared figures', () => {
    const { systolic, diastolic } = PLAUSIBLE_BOUNDS;
    // The reading is split into parts: the first is held to the systolic range, the second to the
    // diastolic one.
    for (const expected of [
      `int(parts[0].trim()) >= ${systolic.min} && int(parts[0].trim()) <= ${systolic.max}`,
      `int(parts[1].trim()) >= ${diastolic.min} && int(parts[1].trim()) <= ${diastolic.max}`,
      `v.size() <= ${TEXT_LIMITS.bloodPressure})`,
    ])
      expect(rules).toContain(expected);
  });
});
