/*
 * Shows one managed account to a nurse and starts the actions on it: editing the profile, setting
 * a password and switching between patient and nurse. The account arrives in the route params, and
 * only a missing e-mail is fetched, by a hook that ties its answer to the account it was asked
 * for. A demotion runs straight from its confirmation dialog, while a promotion first opens a card
 * where a free code is chosen and checked. Both end in the same update function, which reports
 * success and goes back, or shows the failure and stays.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { AccountAction } from '../accounts/DashboardAccountPanel';
import type { UserRole } from '../accounts/authTypes';
import { failureMessage } from '../backend';
import { showAlert } from '../platform/alerts';
import {
  AppButton,
  Card,
  ProfileAvatar,
  ScreenScroll,
  SectionHeader,
  tw,
  useSaveSuccess,
  useTabScreenPadding,
} from '../ui';
import { adminUpdateUserRole, fetchManagedUserEmail } from './accountService';
import { NurseCodeField } from './NurseCodeField';
import { getNurseCodeStatus, useNurseCodeRegistry } from './nurseCodes';

/**
 * Route params come without a runtime check, so every field is optional and the screen supplies
 * fallbacks. The role is a plain string: the role actions compare it with "patient" and "nurse",
 * and another value offers neither.
 */
interface DetailParams {
  userId?: string;
  userName?: string;
  userRole?: string;
  nurseCode?: string | null;
  userEmail?: string | null;
}

type DetailNavigation = {
  navigate(name: string, params?: Record<string, unknown>): void;
  goBack(): void;
};

/**
 * Used when the lookup succeeds without an address; a failed lookup shows its own message instead.
 */
const EMAIL_MISSING_HINT = 'Email tidak ditemukan di profil maupun Authentication.';

interface EmailLookup {
  /** The inputs the answer belongs to; other inputs read as still loading. */
  key: string;
  /**
   * Null both when no address exists and when the lookup failed; the hint tells the two apart.
   */
  email: string | null;
  hint: string | null;
}

/** The account's login e-mail: the given one, else looked up once per account. */
function useAccountEmail(userId?: string, userEmail?: string | null) {
  // Joins both inputs into one string, such as "u-budi|" for an account without a given address,
  // so that a stored answer can be matched to the inputs it was fetched for.
  const key = `${userId ?? ''}|${userEmail ?? ''}`;
  const [lookup, setLookup] = useState<EmailLookup | null>(null);
  // Nothing has to be fetched when an address was given, nor can be when there is no user id.
  const known = !userId || Boolean(userEmail);
  useEffect(() => {
    // A missing id already makes known true; testing it again narrows userId to a string for
    // TypeScript.
    if (known || !userId) return;
    // Belongs to this run of the effect. The cleanup turns it off, so an answer arriving after the
    // account changed or the screen closed is dropped.
    let open = true;
    fetchManagedUserEmail(userId).then(
      (result) => {
        if (open)
          setLookup({ key, email: result.email, hint: result.email ? null : EMAIL_MISSING_HINT });
      },
      (error: unknown) => {
        // A failure is stored under the key as well; otherwise the row would keep showing its
        // spinner.
        if (open)
          setLookup({ key, email: null, hint: failureMessage(error, 'Gagal memuat email.') });
      },
    );
    return () => {
      open = false;
    };
  }, [key, known, userId]);
  if (known) return { loading: false, email: userEmail || null, hint: null };
  // After a change of account the old answer stays in state until the new one arrives. Comparing
  // keys during render keeps the previous user's address from appearing even for one frame.
  if (lookup?.key !== key) return { loading: true, email: null, hint: null };
  return { loading: false, email: lookup.email, hint: lookup.hint };
}

interface InfoRowProps {
  /** The row's name. */
  label: string;
  /** The row's content. */
  children: React.ReactNode;
}

function InfoRow({ label, children }: InfoRowProps) {
  return (
    <View style={tw.style(styles.infoRow)}>
      <Text style={tw.style(styles.infoLabel)}>{label}</Text>
      <View style={tw.style(styles.infoValueBox)}>{children}</View>
    </View>
  );
}

function IconTile({ icon, bg }: { icon: string; bg: string }) {
  return (
    <View style={[tw.style(styles.iconTile), { backgroundColor: bg }]}>
      <Text style={tw.style(styles.icon)}>{icon}</Text>
    </View>
  );
}

/**
 * Keeps no copy of the account itself: name, role and code are read from the params on each
 * render, and state holds only the progress of a role change.
 */
export function NurseUserAdminDetailScreen() {
  const navigation = useNavigation<DetailNavigation>();
  const params = (useRoute().params ?? {}) as DetailParams;
  const { userId, userName, userRole, nurseCode } = params;
  // A missing or blank name falls back to a general word, because the dialogs and the success
  // message build their sentences around it.
  const name = userName?.trim() ? userName : 'Pengguna';
  const isNurse = userRole === 'nurse';
  const bottom = useTabScreenPadding(24);
  const { showSaveSuccess } = useSaveSuccess();
  const email = useAccountEmail(userId, params.userEmail);
  const registry = useNurseCodeRegistry(userId);
  const [busy, setBusy] = useState(false);
  const [promoteOpen, setPromoteOpen] = useState(false);
  // Holds only what was typed or taken over by the suggest button. With NRS003 free, an empty
  // string shows NRS003, typing "ab" shows "ab", and clearing the field shows NRS003 again. The
  // suggestion is derived during render, so no effect has to keep the two in step.
  const [newCode, setNewCode] = useState('');

  // An empty field takes the next free code whenever the card is open (also after emptying it).
  const shownCode =
    promoteOpen && !registry.loading && newCode === '' && registry.suggestion
      ? registry.suggestion
      : newCode;

  // Shared end of both role changes. It handles a failed update itself, which is why callers can
  // discard its promise with void.
  const applyRoleChange = async (role: UserRole, code?: string) => {
    setBusy(true);
    try {
      // The code is included only for a promotion; a demotion passes an empty object.
      await adminUpdateUserRole(userId ?? '', role, code ? { nurseCode: code } : {});
      showSaveSuccess({
        title: 'Role diperbarui',
        message: `${name} sekarang berperan sebagai ${role === 'nurse' ? 'perawat' : 'pasien'}.`,
        detail: code ? `Kode perawat: ${code}` : undefined,
      });
      // Runs only after the update succeeded. After a failure the card stays open with its code,
      // ready for another try.
      navigation.goBack();
    } catch (error) {
      showAlert('Gagal', failureMessage(error, 'Tidak dapat mengubah role.'));
    } finally {
      // Runs on both paths, so a refused change does not leave the buttons blocked.
      setBusy(false);
    }
  };

  // Asks before either change, but the answers lead to different places: a nurse needs a code
  // first, a patient does not.
  const confirmRoleChange = (role: UserRole) => {
    if (role === 'nurse') {
      // Agreeing here changes nothing on the account; it reveals the code card, whose own button
      // calls onPromoteSubmit.
      showAlert('Jadikan perawat?', `${name} akan bisa login sebagai perawat dengan kode baru.`, [
        { text: 'Batal', style: 'cancel' },
        { text: 'Ya, ubah', onPress: () => setPromoteOpen(true) },
      ]);
      return;
    }
    // There is no second step after this dialog, so its confirming button is marked destructive
    // and applies the change directly.
    showAlert('Jadikan pasien?', `${name} akan kembali menjadi pasien dampingan Anda.`, [
      { text: 'Batal', style: 'cancel' },
      { text: 'Ya, ubah', style: 'destructive', onPress: () => void applyRoleChange('patient') },
    ]);
  };

  const onPromoteSubmit = () => {
    // Checks the code on display and not newCode. When the nurse accepts the suggestion untouched,
    // newCode is still empty and would be refused.
    const status = getNurseCodeStatus(shownCode, registry.takenCodes);
    if (status.state !== 'available') {
      showAlert('Validasi', status.message);
      return;
    }
    // Sends the normalized code from the check and not the raw text, so the code that was found
    // available is the one that is stored and named in the success message.
    void applyRoleChange('nurse', status.normalized);
  };

  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottom }}>
      <View style={tw.style(styles.head)}>
        <ProfileAvatar
          name={name}
          size={64}
          borderRadius={20}
          fallbackBackgroundColor="#ccfbf1"
          fallbackTextColor="#0f766e"
        />
        <Text style={tw.style(styles.name)}>{name}</Text>
        <View
          style={[
            tw.style(styles.pill),
            isNurse
              ? { backgroundColor: '#ede9fe', borderColor: '#c4b5fd' }
              : { backgroundColor: '#f0fdfa', borderColor: '#99f6e4' },
          ]}
        >
          <Text style={[tw.style(styles.pillText), { color: isNurse ? '#6d28d9' : '#0f766e' }]}>
            {isNurse ? 'Perawat' : 'Pasien'}
          </Text>
        </View>
      </View>

      <Card variant="soft" className="p-4 mb-5">
        <Text style={tw.style(styles.cardTitle)}>Informasi akun</Text>
        <InfoRow label="Email">
          {email.loading ? (
            <ActivityIndicator size="small" color="#0f766e" />
          ) : (
            <Text style={tw.style(styles.infoValue)}>{email.email || '—'}</Text>
          )}
        </InfoRow>
        {!email.loading && email.hint ? (
          <Text style={tw.style(styles.hint)}>{email.hint}</Text>
        ) : null}
        <InfoRow label="Kode">
          <Text style={tw.style(styles.infoValue)}>{nurseCode?.trim() ? nurseCode : '—'}</Text>
        </InfoRow>
        <InfoRow label="UID">
          <Text numberOfLines={1} style={tw.style(styles.uid)}>
            {userId || '—'}
          </Text>
        </InfoRow>
      </Card>

      <SectionHeader overline="Tindakan" title="Kelola akun" />
      <AccountAction
        iconWrap={<IconTile icon="✎" bg="#fef3c7" />}
        title="Edit profil"
        subtitle="Nama, email, kode perawat / dampingan"
        accessibilityLabel="Edit profil user"
        onPress={() =>
          navigation.navigate('NurseUserAdminForm', {
            mode: 'edit',
            user: {
              id: userId,
              name: userName,
              email: email.email ?? params.userEmail ?? undefined,
              role: userRole,
              nurseCode,
            },
          })
        }
      />
      <AccountAction
        iconWrap={<IconTile icon="🔑" bg="#fef3c7" />}
        title="Ubah kata sandi"
        subtitle="Set kata sandi baru untuk pengguna ini"
        accessibilityLabel="Ubah kata sandi pengguna"
        onPress={() => navigation.navigate('NurseAdminSetPassword', { userId, userName })}
      />
      {userRole === 'patient' ? (
        <AccountAction
          iconWrap={<IconTile icon="☪️" bg="#ede9fe" />}
          title="Jadikan perawat"
          subtitle="Promosikan pasien menjadi akun perawat"
          accessibilityLabel="Jadikan perawat"
          onPress={() => confirmRoleChange('nurse')}
        />
      ) : null}
      {isNurse ? (
        <AccountAction
          iconWrap={<IconTile icon="🩺" bg="#f0fdfa" />}
          title="Jadikan pasien"
          subtitle="Kembalikan ke akun pasien dampingan"
          accessibilityLabel="Jadikan pasien"
          onPress={() => confirmRoleChange('patient')}
        />
      ) : null}

      {promoteOpen ? (
        <Card variant="teal" className="p-4 mt-2">
          <Text style={tw.style(styles.cardTitle)}>Kode perawat baru</Text>
          <Text style={tw.style(styles.cardText)}>
            Pilih kode unik — bisa manual atau ketuk Usulkan kode.
          </Text>
          <NurseCodeField
            value={shownCode}
            onChangeText={setNewCode}
            onSuggest={() => {
              // Copies the suggestion into the typed value, replacing a code the nurse had
              // entered. Without a suggestion the entry stays as it is.
              if (registry.suggestion) setNewCode(registry.suggestion);
            }}
            takenCodes={registry.takenCodes}
            usedCodes={registry.codes}
            loading={registry.loading}
          />
          <AppButton
            label={busy ? 'Memproses…' : 'Konfirmasi jadikan perawat'}
            busy={busy}
            onPress={onPromoteSubmit}
            className="mb-2"
          />
          <AppButton
            variant="secondary"
            label="Batal"
            disabled={busy}
            onPress={() => setPromoteOpen(false)}
          />
        </Card>
      ) : null}
    </ScreenScroll>
  );
}

/**
 * Class strings for tw.style. Colours that depend on the role or on the tile are set inline beside
 * them, since they vary per render.
 */
const styles = {
  head: 'items-center mb-5',
  name: 'text-2xl font-bold text-teal-700 mt-3',
  pill: 'rounded-full border px-3 py-1 mt-2',
  pillText: 'text-xs font-bold',
  cardTitle: 'text-base font-bold text-slate-800 mb-2',
  cardText: 'text-sm text-slate-600 mb-3',
  infoRow: 'flex-row items-center justify-between py-2',
  infoLabel: 'text-sm font-semibold text-slate-600 mr-3',
  infoValueBox: 'flex-1 items-end',
  infoValue: 'text-sm font-semibold text-slate-800 text-right',
  uid: 'text-xs text-slate-600',
  hint: 'text-xs text-amber-700 mb-1',
  iconTile: 'w-11 h-11 rounded-2xl items-center justify-center mr-3',
  icon: 'text-xl',
};
