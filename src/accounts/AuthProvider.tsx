import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import {
  auth,
  createUserWithEmailAndPassword,
  db,
  deleteUser,
  doc,
  EmailAuthProvider,
  getDoc,
  onAuthStateChanged,
  reauthenticateWithCredential,
  setDoc,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type DocumentSnapshot,
  type User,
} from '../backend';
import { parseDecimalInput, parseWholeMlInput } from '../rules/numbers';
import { getReligionLabel, isValidReligionId } from '../rules/religion';
import type { AuthContextValue, PatientRegistrationInput, UserProfile } from './authTypes';
import { LogoutConfirmModal } from './LogoutConfirmModal';
import { resolveNurseForRegistration } from './nurseDirectory';
import { mapPasswordError } from './passwordErrors';
import {
  clearSessionExpiry,
  ensureSessionExpiry,
  getSessionExpiry,
  isSessionExpired,
  restoreSessionExpiry,
  saveSessionExpiry,
} from './sessionStore';

export const SESSION_EXPIRED_MESSAGE = 'Sesi login 14 hari sudah berakhir. Silakan masuk kembali.';
export const NOT_REGISTERED_MESSAGE = 'Akun tidak terdaftar sebagai perawat atau pasien.';
export const LOGOUT_FAILED_MESSAGE = 'Gagal keluar. Coba lagi.';

const AuthContext = createContext<AuthContextValue | null>(null);

function profileFrom(snapshot: DocumentSnapshot): UserProfile | null {
  return snapshot.exists() ? ({ ...snapshot.data(), id: snapshot.id } as UserProfile) : null;
}

function isKnownRole(role: unknown): boolean {
  return role === 'nurse' || role === 'patient';
}

function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** A typed positive number, or null for empty text, non-numbers and values up to 0. */
function positive(value: number | null): number | null {
  return value !== null && value > 0 ? value : null;
}

/** The profile of a new patient, fields in the order the account's life writes them. */
function buildPatientProfile(
  uid: string,
  input: PatientRegistrationInput,
  nurseCode: string,
  nurse: UserProfile,
): Omit<UserProfile, 'id'> {
  const profile: Omit<UserProfile, 'id'> = {
    uid,
    role: 'patient',
    email: (input.email ?? '').trim().toLowerCase(),
    name: (input.name ?? '').trim(),
    nurseCode,
    linkedNurseUid: nurse.id,
    linkedNurseWhatsapp: typeof nurse.whatsappPhone === 'string' ? nurse.whatsappPhone : '',
    religion: getReligionLabel(input.religion),
    initialWeight: positive(parseDecimalInput(input.initialWeight ?? '')),
    createdAt: Date.now(),
  };
  const fluidLimit = positive(parseWholeMlInput(input.fluidLimit ?? ''));
  if (fluidLimit !== null) profile.fluidLimit = fluidLimit;
  const heightCm = positive(parseDecimalInput(input.heightCm ?? ''));
  if (heightCm !== null) profile.heightCm = heightCm;
  profile.onboardingComplete = false;
  return profile;
}

export interface AuthProviderProps {
  /** The app below the session. */
  children?: ReactNode;
}

/** The app-wide session: auth state, the 14-day expiry, the profile and the account operations. */
export function AuthProvider({ children }: AuthProviderProps) {
  const [user, setUser] = useState<User | null>(null);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [logoutVisible, setLogoutVisible] = useState(false);
  const [logoutBusy, setLogoutBusy] = useState(false);
  const [logoutError, setLogoutError] = useState<string | null>(null);

  const mounted = useRef(true);
  // Auth reports are handled without waiting for the previous one, and profile reads come
  // from the listener, login, registration and refresh at once: each takes a turn, and only
  // the newest may change the state, so a late answer never overwrites a newer one.
  const reportTurn = useRef(0);
  const profileTurn = useRef(0);
  // While a registration runs, its new account has no profile yet: the listener must not
  // sign it out for that. `uid` is null until the account exists.
  const registration = useRef<{ uid: string | null } | null>(null);
  // Set while the listener signs out an expired session, so the sign-out's own report keeps
  // the expiry message instead of clearing it.
  const expiredSignOut = useRef(false);
  const logoutRunning = useRef(false);

  /** Reads `users/{uid}`; `fresh` is false when a newer read or sign-out came in meanwhile. */
  const readProfile = useCallback(async (uid: string) => {
    const turn = ++profileTurn.current;
    const snapshot = await getDoc(doc(db, 'users', uid));
    return { snapshot, fresh: mounted.current && turn === profileTurn.current };
  }, []);

  useEffect(() => {
    mounted.current = true;

    const handleReport = async (reported: User | null) => {
      const turn = ++reportTurn.current;
      const isCurrent = () => mounted.current && turn === reportTurn.current;

      if (!reported) {
        profileTurn.current++;
        setError(expiredSignOut.current ? SESSION_EXPIRED_MESSAGE : null);
        expiredSignOut.current = false;
        setUser(null);
        setProfile(null);
        setLogoutVisible(false);
        setLoading(false);
        return;
      }

      setError(null);
      try {
        if (isSessionExpired()) {
          clearSessionExpiry();
          expiredSignOut.current = true;
          await signOut(auth);
          if (isCurrent()) {
            setUser(null);
            setProfile(null);
            setError(SESSION_EXPIRED_MESSAGE);
          }
          return;
        }
        ensureSessionExpiry();
        if (isCurrent()) setUser(reported);

        const { snapshot, fresh } = await readProfile(reported.uid);
        if (!fresh || !isCurrent()) return;
        const loaded = profileFrom(snapshot);
        setProfile(loaded);
        if (loaded) return;
        const pending = registration.current;
        if (pending && (pending.uid === null || pending.uid === reported.uid)) return;
        clearSessionExpiry();
        await signOut(auth);
      } catch (failure) {
        console.warn('[auth] Gagal memuat sesi:', failure);
        expiredSignOut.current = false;
        if (isCurrent()) setProfile(null);
      } finally {
        if (isCurrent()) setLoading(false);
      }
    };

    const unsubscribe = onAuthStateChanged(auth, (reported) => {
      void handleReport(reported);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [readProfile]);

  const refreshProfile = useCallback(async () => {
    const current = auth.currentUser;
    if (!current) return;
    const { snapshot, fresh } = await readProfile(current.uid);
    if (fresh) setProfile(profileFrom(snapshot));
  }, [readProfile]);

  const login = useCallback(
    async (email: string, password: string) => {
      setError(null);
      // A form sign-in starts a new session: an expiry left behind by a session the backend
      // ended itself must not end this one at once.
      if (!auth.currentUser) clearSessionExpiry();
      const credential = await signInWithEmailAndPassword(auth, email, password);
      // Signing in again as an account that is already signed in gives no new auth report,
      // so the profile is loaded here too; a failed read reaches the login screen.
      const { snapshot, fresh } = await readProfile(credential.user.uid);
      const loaded = profileFrom(snapshot);
      if (!loaded || !isKnownRole(loaded.role)) {
        clearSessionExpiry();
        await signOut(auth);
        throw new Error(NOT_REGISTERED_MESSAGE);
      }
      saveSessionExpiry();
      if (fresh) {
        setUser(credential.user);
        setProfile(loaded);
      }
    },
    [readProfile],
  );

  const registerPatient = useCallback(
    async (input: PatientRegistrationInput) => {
      setError(null);
      const code = (input.nurseCode ?? '').trim();
      if (!code) throw new Error('Kode perawat wajib diisi.');
      if (!isValidReligionId(input.religion)) throw new Error('Agama wajib dipilih.');

      const pending: { uid: string | null } = { uid: null };
      registration.current = pending;
      try {
        if (!auth.currentUser) clearSessionExpiry();
        const credential = await createUserWithEmailAndPassword(auth, input.email, input.password);
        const account = credential.user;
        pending.uid = account.uid;

        try {
          // A nurse's profile (it holds her login e-mail) is readable only by signed-in
          // accounts, so the code is resolved once the login account exists; a code of no
          // nurse then removes that account again.
          const match = await resolveNurseForRegistration(code);
          if (!match) {
            throw new Error(
              'Perawat tidak ditemukan. Pilih ulang dari daftar atau hubungi klinik.',
            );
          }
          const data = buildPatientProfile(account.uid, input, match.code, match.nurseDoc);
          await setDoc(doc(db, 'users', account.uid), data);
        } catch (failure) {
          clearSessionExpiry();
          try {
            await deleteUser(account);
          } catch {
            // The account could not be removed: at least do not leave it signed in
            // without a profile.
            await signOut(auth).catch(() => undefined);
          }
          throw failure;
        }

        await refreshProfile();
        saveSessionExpiry();
        if (mounted.current && auth.currentUser?.uid === account.uid) setUser(account);
      } finally {
        if (registration.current === pending) registration.current = null;
      }
    },
    [refreshProfile],
  );

  const logout = useCallback(() => {
    if (logoutRunning.current) return;
    setLogoutError(null);
    setLogoutVisible(true);
  }, []);

  const cancelLogout = useCallback(() => {
    if (logoutRunning.current) return;
    setLogoutVisible(false);
  }, []);

  const confirmLogout = useCallback(async () => {
    if (logoutRunning.current) return;
    logoutRunning.current = true;
    setLogoutBusy(true);
    setError(null);
    setLogoutError(null);
    // Put back on failure: a sign-out that did not happen must not restart the 14 days.
    const storedExpiry = getSessionExpiry();
    try {
      clearSessionExpiry();
      await signOut(auth);
      if (mounted.current) setLogoutVisible(false);
    } catch (failure) {
      console.warn('Logout gagal:', failure);
      if (storedExpiry !== null && getSessionExpiry() === null) {
        restoreSessionExpiry(storedExpiry);
      }
      const message = messageOf(failure) || LOGOUT_FAILED_MESSAGE;
      if (mounted.current) {
        setError(message);
        setLogoutError(message);
      }
    } finally {
      logoutRunning.current = false;
      if (mounted.current) setLogoutBusy(false);
    }
  }, []);

  const changePassword = useCallback(async (currentPassword: string, newPassword: string) => {
    const current = auth.currentUser;
    if (!current || !current.email) throw new Error('Akun ini tidak mendukung ubah kata sandi.');
    try {
      const credential = EmailAuthProvider.credential(current.email, currentPassword);
      await reauthenticateWithCredential(current, credential);
      await updatePassword(current, newPassword);
    } catch (failure) {
      throw new Error(mapPasswordError(failure));
    }
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      profile,
      loading,
      error,
      setError,
      login,
      registerPatient,
      logout,
      changePassword,
      refreshProfile,
      logoutBusy,
    }),
    [
      user,
      profile,
      loading,
      error,
      login,
      registerPatient,
      logout,
      changePassword,
      refreshProfile,
      logoutBusy,
    ],
  );

  return (
    <AuthContext.Provider value={value}>
      <View style={styles.root}>
        {children}
        <LogoutConfirmModal
          visible={logoutVisible}
          name={profile?.name}
          email={user?.email}
          role={profile?.role}
          photoBase64={profile?.profilePhotoBase64}
          busy={logoutBusy}
          errorMessage={logoutError}
          onCancel={cancelLogout}
          onConfirm={confirmLogout}
        />
      </View>
    </AuthContext.Provider>
  );
}

/** The session of the surrounding `AuthProvider`. */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth harus dipakai di dalam AuthProvider.');
  return value;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
