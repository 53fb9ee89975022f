/*
 * Draws a fixed notice for an empty history: an emoji tile, a heading and a sentence naming the
 * tab where reminders are added. It takes no props and holds no state, so the caller decides when
 * it appears.
 */
import { Text, View } from 'react-native';

import { tw } from '../ui';

/** What the history shows when the patient has no reminder at all. */
export function EmptyReminders() {
  return (
    <View style={tw.style(styles.box)}>
      <View style={tw.style(styles.tile)}>
        <Text style={tw.style(styles.emoji)}>⏰</Text>
      </View>
      <Text style={tw.style(styles.title)}>Belum ada pengingat</Text>
      <Text style={tw.style(styles.text)}>
        Tambahkan jadwal obat, hemodialisa, atau kontrol dokter dari tab Pengingat.
      </Text>
    </View>
  );
}

const styles = {
  box: 'bg-white rounded-3xl border-2 border-dashed border-teal-200 items-center px-5 py-8',
  tile: 'w-14 h-14 rounded-2xl bg-teal-50 items-center justify-center mb-3',
  emoji: 'text-3xl',
  title: 'text-base font-extrabold text-slate-900',
  text: 'text-sm text-medical-muted text-center mt-1 leading-5',
};
