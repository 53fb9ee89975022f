/*
 * Pins down the risk score: the points each source adds, the factor texts that explain them, the
 * cap at 100 and the tier limits. Each case starts from an input that scores 0 and overrides only
 * the fields under test, so the points seen belong to those fields. The later tests combine
 * sources to check the sum, the order of the factors and the tier.
 */
import {
  computePatientRisk,
  RISK_TIERS,
  riskTierForPoints,
  type PatientRiskInput,
} from './patientRisk';
import { computeFluidStatus } from '../../rules/fluid';
import { attendance, lab, vascular } from './testing';
import type { PatientAlert } from './patientRow';

/**
 * The message is left empty, so the factor texts expected below cannot come from the alert itself.
 */
const alert = (
  id: PatientAlert['id'],
  severity: PatientAlert['severity'] = 'high',
): PatientAlert => ({
  id,
  severity,
  message: '',
});

/**
 * A patient with nothing to report: no fluid drunk out of 500, no alerts and null for every
 * missing reading. Overrides are spread last and so replace these values.
 */
function input(fields: Partial<PatientRiskInput> = {}): PatientRiskInput {
  return {
    critical: false,
    idwg: null,
    fluidStatus: computeFluidStatus(0, 500),
    alerts: [],
    latestLab: null,
    selfCareScore: null,
    hdToday: false,
    attendance: null,
    daysSinceLog: null,
    vascularCheck: null,
    ...fields,
  };
}

// Most sources are tested on both sides of their limit. Potassium 5.6 scores 25 and 5.5 nothing;
// haemoglobin 9.5 scores 12 and 10 nothing; a self-care total of 59 scores 10 and 60 nothing.
describe('points of each source', () => {
  // Points and texts do not always go together: fluid at 450 of 500 adds 8 points but no factor. A
  // critical IDWG of 3.04 scores 35 alone, without the 15 of the lower step, and is shown rounded
  // as 3.0. For vascular access the stored symptom count decides, not the number of ticked signs.
  test.each<[string, Partial<PatientRiskInput>, number, string[]]>([
    ['nothing', {}, 0, []],
    ['critical IDWG', { critical: true, idwg: 3.04 }, 35, ['IDWG 3.0% (kritis)']],
    ['IDWG of exactly 2.5', { idwg: 2.5 }, 15, ['IDWG 2.5%']],
    ['IDWG of exactly 2', { idwg: 2 }, 0, []],
    [
      'fluid over the limit',
      { fluidStatus: computeFluidStatus(501, 500) },
      20,
      ['Cairan melebihi batas'],
    ],
    ['fluid near the limit (no text)', { fluidStatus: computeFluidStatus(450, 500) }, 8, []],
    ['bp_high', { alerts: [alert('bp_high')] }, 18, ['TD abnormal']],
    ['bp_low', { alerts: [alert('bp_low')] }, 18, ['TD abnormal']],
    ['potassium 5.6', { latestLab: lab({ potassium: 5.6 }) }, 25, ['Kalium 5.6 mEq/L']],
    ['potassium 5.5', { latestLab: lab({ potassium: 5.5 }) }, 0, []],
    ['haemoglobin 9.5', { latestLab: lab({ hemoglobin: 9.5 }) }, 12, ['Hb 9.5 g/dL']],
    ['haemoglobin 10', { latestLab: lab({ hemoglobin: 10 }) }, 0, []],
    [
      'lab values that are not numbers',
      { latestLab: lab({ potassium: 'x', hemoglobin: '' }) },
      0,
      [],
    ],
    ['self-care 59', { selfCareScore: { id: 's', totalScore: 59 } }, 10, ['Self-care 59/100']],
    ['self-care 60', { selfCareScore: { id: 's', totalScore: 60 } }, 0, []],
    ['self-care without a total', { selfCareScore: { id: 's', totalScore: null } }, 0, []],
    [
      'no pre-HD weight on an HD day',
      { hdToday: true, alerts: [alert('hd_no_pre', 'medium')] },
      10,
      ['Belum Pre-HD'],
    ],
    [
      'absent on an HD day, once',
      {
        hdToday: true,
        attendance: attendance('absent'),
        alerts: [alert('hd_absent'), alert('hd_no_pre', 'medium')],
      },
      22,
      ['Tidak hadir HD hari ini'],
    ],
    ['absent on a day without HD', { attendance: attendance('absent') }, 0, []],
    ['3 days without a log', { daysSinceLog: 3 }, 15, ['Tanpa log 3 hari']],
    ['2 days without a log', { daysSinceLog: 2 }, 0, []],
    [
      'stored symptom count 2',
      { vascularCheck: vascular(0, 2) },
      15,
      ['Akses vaskular — gejala infeksi'],
    ],
    ['two ticked signs but a stored count of 1', { vascularCheck: vascular(2, 1) }, 0, []],
  ])('%s', (_, fields, score, factors) => {
    const risk = computePatientRisk(input(fields));
    expect(risk.score).toBe(score);
    expect(risk.factors).toEqual(factors);
  });
});

// The sum is 35 + 20 + 18 + 25 + 12 + 10 + 22 + 15 = 157. The missing pre-HD weight adds nothing
// beside an absence, and the vascular alert adds nothing beyond the 15 points of the check.
test('everything at once: 157 points, capped at 100, tier high, factors in scoring order', () => {
  const risk = computePatientRisk(
    input({
      critical: true,
      idwg: 4,
      fluidStatus: computeFluidStatus(900, 500),
      alerts: [
        alert('bp_high'),
        alert('vascular'),
        alert('hd_absent'),
        alert('hd_no_pre', 'medium'),
      ],
      latestLab: lab({ potassium: 6, hemoglobin: 9 }),
      selfCareScore: { id: 's', totalScore: 50 },
      hdToday: true,
      attendance: attendance('absent'),
      vascularCheck: vascular(2),
    }),
  );
  expect(risk).toEqual({
    score: 100,
    tier: RISK_TIERS.high,
    factors: [
      'IDWG 4.0% (kritis)',
      'Cairan melebihi batas',
      'TD abnormal',
      'Kalium 6 mEq/L',
      'Hb 9 g/dL',
      'Self-care 50/100',
      'Tidak hadir HD hari ini',
      'Akses vaskular — gejala infeksi',
    ],
  });
});

describe('tiers', () => {
  // Medium starts at 22 and high at 45. The last row passes 157 directly, so the tier function
  // must also accept points above the cap.
  test.each([
    [0, 'low'],
    [21, 'low'],
    [22, 'medium'],
    [44, 'medium'],
    [45, 'high'],
    [157, 'high'],
  ])('%i points → %s', (points, id) => {
    expect(riskTierForPoints(points).id).toBe(id);
  });

  // The same limits reached through real sources: an absence gives 22; with low haemoglobin and
  // low self-care it is 22 + 12 + 10 = 44; critical IDWG with low self-care is 35 + 10 = 45.
  test.each<[string, Partial<PatientRiskInput>, string]>([
    ['22 points', { hdToday: true, attendance: attendance('absent') }, 'medium'],
    [
      '44 points',
      {
        hdToday: true,
        attendance: attendance('absent'),
        latestLab: lab({ hemoglobin: 8 }),
        selfCareScore: { id: 's', totalScore: 40 },
      },
      'medium',
    ],
    ['45 points', { critical: true, idwg: 3, selfCareScore: { id: 's', totalScore: 40 } }, 'high'],
  ])('a patient with %s', (_, fields, id) => {
    expect(computePatientRisk(input(fields)).tier.id).toBe(id);
  });
});
