// Every typed field carries a length cap that fits what it holds, so no paste can grow a form
// or a stored document without end.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LogMetricInput } from '../ui/dailyLogControls';
import { AppField } from '../ui';
import { EmergencyContactFields } from './EmergencyContactFields';
import { FluidLimitField } from './FluidLimitField';
import { HdScheduleFields } from './HdScheduleFields';

const noop = () => {};
/**
 * These labels are also what the table below looks the fields up by, so a label changed here must
 * change in its rows too.
 */
const contactTexts = {
  familyName: { label: 'Nama keluarga' },
  familyPhone: { label: 'Telepon keluarga' },
  clinicPhone: { label: 'Telepon klinik' },
  clinicWhatsapp: { label: 'WhatsApp klinik' },
};
/**
 * Serves two rows of the table, because the caps differ within the group: 100 for a name and 30
 * for a phone.
 */
const contacts = () => (
  <EmergencyContactFields
    values={{ familyName: '', familyPhone: '', clinicPhone: '', clinicWhatsapp: '' }}
    onChange={noop}
    texts={contactTexts}
  />
);
const schedule = () => (
  <HdScheduleFields
    daysOfWeek={[]}
    onToggleDay={noop}
    hour=""
    minute=""
    onChangeHour={noop}
    onChangeMinute={noop}
    location=""
    onChangeLocation={noop}
  />
);

// Each row gives the case name, a function that builds the element, the label to find and the
// expected cap. The first row sets no maxLength and so pins the field's default of 2000; the other
// rows expect tighter limits.
test.each<[string, () => ReactElement, string, number]>([
  ['a kit field without its own cap', () => <AppField label="Apa saja" />, 'Apa saja', 2000],
  ['the family name', contacts, 'Nama keluarga', 100],
  ['a contact phone', contacts, 'WhatsApp klinik', 30],
  ['the HD unit location', schedule, 'Lokasi unit HD (opsional)', 300],
  [
    'the fluid limit',
    () => <FluidLimitField value="" onChangeText={noop} />,
    'Batas cairan harian (ml)',
    12,
  ],
  [
    "the daily log's weight",
    () => <LogMetricInput emoji="⚖️" label="Berat badan" unit="kg" value="" onChangeText={noop} />,
    'Berat badan',
    12,
  ],
])('%s is capped', (_case, element, label, maxLength) => {
  render(element());
  // Reads the prop on the labelled input instead of typing a long text, so a cap that a wrapper
  // accepts but does not pass down fails here.
  expect(screen.getByLabelText(label).props.maxLength).toBe(maxLength);
});
