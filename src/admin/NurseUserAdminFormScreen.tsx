/*
 * Adds a patient or nurse account, or edits an existing one, with a single form whose fields
 * depend on the mode and the role. Fields start from the route params; in edit mode the stored
 * profile is then read and replaces them, while in add mode the signed-in nurse's code and unit
 * stand in for values not yet set. The code registry supplies the next free code and the taken
 * ones to check against. Submitting validates, calls the create or update service, and then either
 * reports success and goes back or shows the failure and keeps the form.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import type { UserProfile, UserRole } from '../accounts/authTypes';
import { failureMessage } from '../backend';
import { showAlert } from '../platform/alerts';
import {
  AppButton,
  AppField,
  Card,
  ScreenScroll,
  SectionHeader,
  a11yState,
  tw,
  useSaveSuccess,
  useTabScreenPadding,
} from '../ui';
import { adminCreateUser, adminUpdateUser, readProfile, textOf } from './accountService';
import { NurseCodeField } from './NurseCodeField';
import { getNurseCodeStatus, useNurseCodeRegistry } from './nurseCodes';

/**
 * Route params are cast and not checked at runtime. A mode other than "edit" is treated as adding,
 * and defaultRole can preselect the nurse form.
 */
interface FormParams {
  mode?: string;
  user?: Partial<UserProfile> & { id?: string };
  defaultRole?: string;
}

type FormNavigation = { goBack(): void; setOptions(options: { title: string }): void };

export interface RolePickerProps {
  /** The chosen role. */
  value: UserRole;
  /** Receives the tapped role. */
  onChange: (role: UserRole) => void;
  /** Locks both chips (edit mode). */
  disabled?: boolean;
}

/**
 * Display order matters: the first chip carries the gap between the two.
 */
const ROLE_CHIPS: { role: UserRole; label: string }[] = [
  { role: 'patient', label: 'Pasien' },
  { role: 'nurse', label: 'Perawat' },
];

/**
 * Holds no state of its own. The parent passes the chosen role back in, so a tap shows only once
 * onChange has updated it.
 */
export function RolePicker({ value, onChange, disabled = false }: RolePickerProps) {
  return (
    <View style={tw.style(styles.roles)}>
      {ROLE_CHIPS.map(({ role, label }, i) => {
        const active = role === value;
        return (
          <Pressable
            key={role}
            accessibilityRole="radio"
            accessibilityLabel={label}
            {...a11yState({ checked: active, disabled })}
            disabled={disabled}
            onPress={() => onChange(role)}
            style={[
              tw.style(styles.roleChip, i === 0 ? 'mr-2' : ''),
              active ? roleActive : null,
              disabled ? { opacity: 0.72 } : null,
            ]}
          >
            <Text style={[tw.style(styles.roleText), active ? { color: '#0f766e' } : null]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Declared below its use, which works because RolePicker reads it when rendering, after the module
 * has finished loading.
 */
const roleActive = { backgroundColor: '#ccfbf1', borderColor: '#0f766e' };

export function NurseUserAdminFormScreen() {
  const navigation = useNavigation<FormNavigation>();
  const params = (useRoute().params ?? {}) as FormParams;
  const editing = params.mode === 'edit';
  const given = params.user;
  const { profile: me } = useAuth();
  // May be empty at first and filled later, since the signed-in profile can still be loading when
  // the form opens.
  const myCode = textOf(me?.nurseCode);
  const bottom = useTabScreenPadding(24);
  const { showSaveSuccess } = useSaveSuccess();
  // Passes the edited account's id and code so that its own code does not count as taken; when
  // adding there is no account to exclude.
  const registry = useNurseCodeRegistry(
    editing ? given?.id : undefined,
    editing ? textOf(given?.nurseCode) : undefined,
  );

  // These initial values are read on the first render only; later changes to the params do not
  // reach the fields.
  const [name, setName] = useState(textOf(given?.name));
  const [email, setEmail] = useState(textOf(given?.email));
  const [password, setPassword] = useState('');
  const [role, setRole] = useState<UserRole>(
    params.defaultRole === 'nurse' || given?.role === 'nurse' ? 'nurse' : 'patient',
  );
  // The nurse's own code is kept apart from patientCodeValue, the code a patient is linked to, so
  // switching roles while adding does not carry one into the other.
  const [nurseCode, setNurseCode] = useState(textOf(given?.nurseCode));
  const [whatsapp, setWhatsapp] = useState(textOf(given?.whatsappPhone));
  // Null = not set yet: the signed-in nurse's own value stands in (their profile may still load).
  const [unitValue, setUnit] = useState<string | null>(textOf(given?.hdUnitName) || null);
  const [patientCodeValue, setPatientCode] = useState<string | null>(
    textOf(given?.nurseCode) || null,
  );
  // Uses ?? and not ||, so a field the nurse has emptied stays empty. With own unit "Unit Melati",
  // null shows "Unit Melati" while an empty string shows nothing.
  const unit = unitValue ?? textOf(me?.hdUnitName);
  const patientCode = patientCodeValue ?? myCode;
  // Starts true in edit mode, where an account's code must not be filled in by a suggestion.
  const [codeTouched, setCodeTouched] = useState(editing);
  const [busy, setBusy] = useState(false);

  // A layout effect runs before the screen is painted, so the header does not flash another title
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: editing ? 'Edit Akun User' : 'Tambah User' });
    // The title is set once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Edit mode reloads the stored profile; its values replace what was given or typed.
  const id = editing ? given?.id : undefined;
  // Taken out as a string so the effect below depends on its text and not on the identity of the
  // params object.
  const givenEmail = textOf(given?.email);
  useEffect(() => {
    // In add mode there is no id and therefore nothing to reload.
    if (!id) return;
    let open = true;
    // A failed read is swallowed on purpose: the form stays usable with the values that came in
    // the params.
    readProfile(id).then(
      (stored) => {
        // Skips an answer for a closed form or an earlier run of the effect, and also an account
        // without a stored profile.
        if (!open || !stored) return;
        setName(textOf(stored.name));
        // A profile without an address falls back to the given one, which the detail screen may
        // have found by its own lookup.
        setEmail(textOf(stored.email) || givenEmail);
        setRole(stored.role === 'nurse' ? 'nurse' : 'patient');
        setNurseCode(textOf(stored.nurseCode));
        // A stored patient without a code falls back to the signed-in nurse's code. That is why
        // myCode is a dependency: when it arrives late, the profile is read again.
        setPatientCode(textOf(stored.nurseCode) || myCode);
        setWhatsapp(textOf(stored.whatsappPhone));
        // Stores an empty string and not null when the profile has no unit, so the signed-in
        // nurse's unit does not appear on someone else's account.
        setUnit(textOf(stored.hdUnitName));
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [id, givenEmail, myCode]);

  // Add mode offers the next free code once, until the nurse touches the field.
  const offered =
    !editing &&
    role === 'nurse' &&
    !codeTouched &&
    !registry.loading &&
    nurseCode === '' &&
    registry.suggestion
      ? registry.suggestion
      : '';
  // Sets state during render, which React allows for a component's own state and answers by
  // rendering again at once. The loop ends there: with NRS003 filled in, nurseCode is no longer
  // empty and offered becomes an empty string.
  if (offered) setNurseCode(offered);

  // Name and e-mail are checked in both modes; password and code rules apply only when adding. The
  // first failed check ends the attempt with one alert.
  const onSubmit = async () => {
    const trimmedName = name.trim();
    const trimmedEmail = email.trim();
    if (!trimmedName) return showAlert('Validasi', 'Nama wajib diisi.');
    // Asks only for some text containing an @ sign; finer rules are left to the service, whose
    // refusal ends up in the catch below.
    if (!trimmedEmail || !email.includes('@')) return showAlert('Validasi', 'Email tidak valid.');
    setBusy(true);
    try {
      if (editing) {
        // The payload depends on the role, and the code goes under a different name: nurseCode is
        // the nurse's own, patientNurseCode links a patient to a nurse. The role itself is not
        // sent, since the picker is locked here.
        const result = await adminUpdateUser(
          given?.id ?? '',
          role === 'nurse'
            ? {
                name: trimmedName,
                email: trimmedEmail,
                nurseCode: nurseCode.trim(),
                whatsappPhone: whatsapp.trim(),
                hdUnitName: unit.trim(),
              }
            : { name: trimmedName, email: trimmedEmail, patientNurseCode: patientCode.trim() },
        );
        showSaveSuccess({
          title: 'Profil diperbarui',
          message: `Data ${trimmedName} berhasil disimpan.`,
          detail: textOf(result?.note) || undefined,
        });
      } else {
        // Counts the password as typed, spaces included, to match what is sent. Returning from
        // inside the try still passes through finally, so the button is released.
        if (password.length < 6) return showAlert('Validasi', 'Kata sandi minimal 6 karakter.');
        if (role === 'nurse') {
          // Looks at the registry as currently loaded. A code that is too short, empty or taken
          // comes back with its own message, which is shown unchanged.
          const status = getNurseCodeStatus(nurseCode, registry.takenCodes);
          if (status.state !== 'available') return showAlert('Validasi', status.message);
        } else if (!patientCode.trim()) {
          return showAlert('Validasi', 'Kode perawat pendamping wajib diisi.');
        }
        // Name, e-mail, codes and contact fields are trimmed, but the password is not, because the
        // user must later log in with exactly those characters.
        const result = await adminCreateUser(
          role === 'nurse'
            ? {
                name: trimmedName,
                email: trimmedEmail,
                password,
                role,
                nurseCode: nurseCode.trim(),
                whatsappPhone: whatsapp.trim(),
                hdUnitName: unit.trim(),
              }
            : {
                name: trimmedName,
                email: trimmedEmail,
                password,
                role,
                patientNurseCode: patientCode.trim(),
              },
        );
        // A note from the service, for example about how the account was created, takes precedence
        // over the general login hint.
        showSaveSuccess({
          title: 'User ditambahkan',
          message: `Akun ${trimmedName} berhasil dibuat.`,
          detail:
            textOf(result?.note) ||
            'Pengguna dapat login dengan email dan kata sandi yang Anda set.',
        });
      }
      // Reached only after a successful write in either mode; validation returns and failures both
      // leave the form open.
      navigation.goBack();
    } catch (error) {
      showAlert('Gagal', failureMessage(error, 'Tidak dapat menyimpan user.'));
    } finally {
      // Covers success, a thrown error and the validation returns inside the try alike.
      setBusy(false);
    }
  };

  return (
    <ScreenScroll keyboard contentContainerStyle={{ paddingBottom: bottom }}>
      {editing ? (
        <SectionHeader
          overline="NRS-ADMIN-02"
          title="Edit profil user"
          subtitle="Perbarui nama, email, dan data role tanpa mengubah kata sandi di sini."
        />
      ) : (
        <SectionHeader
          overline="NRS-ADMIN-03"
          title="Tambah akun baru"
          subtitle="Buat akun pasien atau perawat baru untuk unit Anda."
        />
      )}
      <Card variant="soft" className="p-4">
        <AppField
          label="Nama lengkap"
          value={name}
          onChangeText={setName}
          placeholder="Contoh: Siti Aminah"
        />
        <AppField
          label="Email login"
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          keyboardType="email-address"
          autoComplete="email"
          placeholder="nama@contoh.com"
        />
        {editing ? null : (
          <AppField
            label="Kata sandi awal"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoComplete="new-password"
            autoCapitalize="none"
            hint="Minimal 6 karakter — bisa diubah nanti."
          />
        )}
        <Text style={tw.style(styles.label)}>Role</Text>
        <RolePicker value={role} onChange={setRole} disabled={editing} />
        {role === 'nurse' ? (
          <>
            <NurseCodeField
              value={nurseCode}
              onChangeText={(code) => {
                // Marks the field as touched before storing the text. Otherwise deleting the last
                // character would leave an empty, untouched field and the suggestion would be
                // filled in again.
                setCodeTouched(true);
                setNurseCode(code);
              }}
              onSuggest={() => {
                setCodeTouched(true);
                // Replaces whatever was typed, but only if a free code is known, so a tap while
                // none is available does not clear the field.
                if (registry.suggestion) setNurseCode(registry.suggestion);
              }}
              takenCodes={registry.takenCodes}
              usedCodes={registry.codes}
              loading={registry.loading}
            />
            <AppField
              label="WhatsApp (opsional)"
              value={whatsapp}
              onChangeText={setWhatsapp}
              keyboardType="phone-pad"
              placeholder="6281234567890"
            />
            <AppField
              label="Nama unit HD (opsional)"
              value={unit}
              onChangeText={setUnit}
              placeholder="Unit HD RS Sehat Sentosa"
            />
          </>
        ) : (
          <AppField
            label="Kode perawat pendamping"
            value={patientCode}
            onChangeText={setPatientCode}
            autoCapitalize="characters"
            placeholder={myCode || 'NRS001'}
            hint="Pasien terhubung ke kode perawat ini."
          />
        )}
        <AppButton
          label={busy ? 'Menyimpan…' : editing ? 'Simpan perubahan' : 'Tambah user'}
          busy={busy}
          onPress={() => void onSubmit()}
          className="mt-2"
        />
      </Card>
    </ScreenScroll>
  );
}

/**
 * Class strings for tw.style; the look of an active or locked chip is added inline by RolePicker.
 */
const styles = {
  label: 'text-sm font-semibold text-slate-700 mb-1.5',
  roles: 'flex-row mb-4',
  roleChip: 'flex-1 items-center rounded-2xl border border-slate-200 bg-white py-3',
  roleText: 'text-sm font-bold text-slate-600',
};
