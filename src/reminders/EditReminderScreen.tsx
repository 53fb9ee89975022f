/*
 * Lets a patient edit one reminder handed over in the route parameters. The form state is built
 * from that reminder, `useReminderSubmit` turns its values into a payload, and the save writes it,
 * confirms and leaves the screen. A failure keeps the screen open with its values and raises an
 * alert instead. Without a usable id there is nothing to update, so a lone back button is drawn.
 */
import { View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useAuth } from '../accounts/AuthProvider';
import { showAlert } from '../platform/alerts';
import { AppButton, Card, ScreenScroll, tw, useSaveSuccess, useTabScreenPadding } from '../ui';
import { ReminderFormFields } from './ReminderFormFields';
import { editReminderFormState, failureMessage, isPermissionRefusal } from './reminderForm';
import { updateReminder, type Reminder } from './reminders';
import { useReminderForm } from './useReminderForm';
import { useReminderSubmit } from './useReminderSubmit';

/** Parameters of the route `EditReminder`. */
export type EditReminderParams = { reminder?: Reminder } | undefined;

const RULES_NOT_PUBLISHED_MESSAGE =
  'Aturan database untuk mengedit pengingat belum dipublikasikan. Salin aturan database ' +
  'ke konsol backend, lalu publikasikan, kemudian coba lagi.';

/** Changes one reminder and reschedules its notifications. */
export function EditReminderScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ EditReminder: EditReminderParams }, 'EditReminder'>>();
  const reminder = route.params?.reminder;
  // Route parameters are not checked at run time, so a missing, non-string or empty id becomes
  // null and takes the fallback below.
  const id = typeof reminder?.id === 'string' && reminder.id !== '' ? reminder.id : null;
  const { user, profile } = useAuth();
  const uid = user?.uid ?? profile?.id ?? null;
  const { showSaveSuccess } = useSaveSuccess();
  const bottomPadding = useTabScreenPadding(24);
  // Taken once: later changes of the same reminder from the backend are not shown here.
  const form = useReminderForm(() => editReminderFormState(reminder));
  const { busy: saving, submit } = useReminderSubmit(uid, form.values);

  const save = async () => {
    // The button is not drawn without an id; the check also narrows the type for the callback.
    if (!id) return;
    await submit(
      async ({ payload, detail }) => {
        // Awaited first: if the update rejects, neither the confirmation nor the step back runs.
        await updateReminder(id, payload);
        showSaveSuccess({
          title: 'Pengingat diperbarui',
          message: 'Jadwal dan notifikasi telah disesuaikan.',
          detail,
        });
        navigation.goBack();
      },
      (failure) => {
        // A refusal by the database rules gets its own text because trying again does not help
        // until the rules are published.
        if (isPermissionRefusal(failure)) {
          showAlert('Izin belum aktif', RULES_NOT_PUBLISHED_MESSAGE);
        } else {
          showAlert('Gagal', failureMessage(failure, 'Tidak dapat memperbarui pengingat'));
        }
      },
    );
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!id) {
    return (
      <View style={tw.style(styles.missing)}>
        <AppButton label="Kembali" variant="secondary" onPress={() => navigation.goBack()} />
      </View>
    );
  }

  return (
    <ScreenScroll keyboard contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <Card variant="soft" className={styles.card}>
        <ReminderFormFields {...form.fieldProps} />
        <AppButton
          label="Simpan perubahan"
          busy={saving}
          onPress={() => void save()}
          className={styles.save}
        />
        <AppButton label="Batal" variant="ghost" onPress={() => navigation.goBack()} />
      </Card>
    </ScreenScroll>
  );
}

const styles = {
  missing: 'flex-1 bg-medical-light p-5',
  card: 'px-4 pt-1 pb-3',
  save: 'mt-3 mb-1',
};
