/*
 * Checks the assignment rule with a table in which each row gives a nurse, a patient and the
 * expected answer.
 */
import { isNurseAssignedToPatient } from './assignment';

describe('isNurseAssignedToPatient', () => {
  // Only identical, non-empty codes pass. Two empty codes must not match, or a nurse without a
  // code would be paired with every patient removed from care.
  test.each([
    ['the same code', { nurseCode: 'NRS-001' }, { nurseCode: 'NRS-001' }, true],
    ['another code', { nurseCode: 'NRS-001' }, { nurseCode: 'NRS-002' }, false],
    ['codes differing in letter case', { nurseCode: 'NRS-001' }, { nurseCode: 'nrs-001' }, false],
    ['codes differing in spaces', { nurseCode: 'NRS-001' }, { nurseCode: ' NRS-001' }, false],
    ['a nurse without a code', {}, { nurseCode: 'NRS-001' }, false],
    ['two empty codes', { nurseCode: '' }, { nurseCode: '' }, false],
    ['a patient removed from care', { nurseCode: 'NRS-001' }, { nurseCode: '' }, false],
    ['no nurse profile', null, { nurseCode: 'NRS-001' }, false],
    ['no patient', { nurseCode: 'NRS-001' }, undefined, false],
  ])('%s', (_, nurse, patient, expected) => {
    expect(isNurseAssignedToPatient(nurse, patient)).toBe(expected);
  });
});
