/*
 * Lets a patient tick today's warning signs on the vascular access, store them as one check, and
 * reach the nurse when there are too many. The access type comes from the profile and decides
 * which care tips and teaching card appear, while the ticks live in local state and the count and
 * the escalation flag are worked out from them on each render. Saving needs a user id and a known
 * access type; it writes the map first, then clears the ticks, then reports the outcome. The
 * history card lists earlier checks from the `vascular_checks` records, and the nurse link is
 * shared by the checklist button and the alert after a save.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { useAuth } from '../../accounts/AuthProvider';
import { showAlert } from '../../platform/alerts';
import { openURL } from '../../platform/linking';
import {
  CATHETER_CARE_TIPS,
  FISTULA_CARE_TIPS,
  normalizeVascularAccess,
  THRILL_BRUIT_EDUCATION,
  VASCULAR_ACCESS_TYPES,
  VASCULAR_DISCLAIMER,
  VASCULAR_ESCALATION_THRESHOLD,
} from '../../rules/vascular';
import {
  AppButton,
  Card,
  QuickAction,
  ScreenScroll,
  SectionHeader,
  tw,
  useSaveSuccess,
  useTabScreenPadding,
} from '../../ui';
import { failureMessage } from '../../backend/failures';
import { buildNurseWhatsAppUrl } from './outsideLinks';
import { CareHero } from './CareHero';
import { useNewestRecords } from './useNewestRecords';
import {
  countSymptoms,
  emptySymptoms,
  formatCheckDate,
  needsVascularEscalation,
  VASCULAR_HISTORY_LIMIT,
  type VascularCheck,
  type VascularSymptomMap,
} from '../../rules/vascularChecks';
import { VascularSymptomChecklist } from './VascularSymptomChecklist';
import { addVascularCheck } from './vascularService';

/** The prefilled message to the nurse; the same whatever the count. */
export const VASCULAR_NURSE_WA_TEXT =
  'Kalvora+ — Saya mencatat ≥2 tanda pada akses vaskular (checklist). Mohon arahan segera.';

/**
 * Caps the rows drawn, not the records asked for: the hook takes VASCULAR_HISTORY_LIMIT and the
 * history card slices its result to this number.
 */
const HISTORY_SHOWN = 7;

export function VascularAccessScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user, profile } = useAuth();
  const { showSaveSuccess } = useSaveSuccess();
  const bottomPadding = useTabScreenPadding(24);
  // The signed-in user's id wins and the profile's id is the fallback. With neither it is null,
  // the history hook is handed that null, and onSaveCheck returns without writing.
  const uid = user?.uid ?? profile?.id ?? null;

  // emptySymptoms is passed uncalled, so React runs it for the first render and not on later ones.
  const [ticks, setTicks] = useState<VascularSymptomMap>(emptySymptoms);
  const [busy, setBusy] = useState(false);
  // The list is not sorted again here. The card takes its first rows as they come, so it relies on
  // the hook to put the newest first.
  const history = useNewestRecords<VascularCheck>(uid, 'vascular_checks', VASCULAR_HISTORY_LIMIT);

  // The profile value goes through normalizeVascularAccess before use. A falsy result means no
  // type is set: accessEntry becomes null, the first card asks the patient to choose one, and
  // saving is refused.
  const accessType = normalizeVascularAccess(profile?.vascularAccess);
  const accessEntry = accessType ? VASCULAR_ACCESS_TYPES[accessType] : null;
  const count = countSymptoms(ticks);
  // Derived from the unsaved ticks, so the card's colour, the warning text and the nurse button
  // react to a tap at once, without waiting for a save.
  const escalate = needsVascularEscalation(ticks);
  // Anything but a catheter gets the fistula tips, which covers a graft and also a type that is
  // not set yet.
  const careTips = accessType === 'catheter' ? CATHETER_CARE_TIPS : FISTULA_CARE_TIPS;
  // Unlike the tips, this card has no fallback: it stays hidden for a catheter and for a type that
  // is not set.
  const showThrillBruit = accessType === 'fistula' || accessType === 'graft';

  const openProfile = () => navigation.navigate('PatientProfile');

  const openNurseWa = () => {
    const link = buildNurseWhatsAppUrl(profile?.linkedNurseWhatsapp, VASCULAR_NURSE_WA_TEXT);
    // No link means there is nothing to open, so the patient is told to call the clinic instead of
    // the button doing nothing.
    if (!link) {
      showAlert('WhatsApp perawat', 'Nomor perawat belum tersedia. Hubungi klinik HD Anda.');
      return;
    }
    // The promise is not awaited, so a rejection is caught here; otherwise it would surface as an
    // unhandled rejection. The patient gets no message in that case.
    openURL(link).catch(() => undefined);
  };

  const onSaveCheck = async () => {
    // A second tap while a save is running ends here, so it does not store the same check twice.
    if (!uid || busy) return;
    // This comes before setBusy and the write, so the ticks stay in state while the patient goes
    // to the profile to set the type.
    if (!accessType) {
      showAlert('Tipe akses', 'Atur tipe akses vaskular di Profil terlebih dahulu.', [
        { text: 'OK' },
      ]);
      openProfile();
      return;
    }
    // The write, the count in the message and the escalation decision all use this one map,
    // although the state is reset in between.
    const saved = ticks;
    const savedCount = countSymptoms(saved);
    setBusy(true);
    try {
      await addVascularCheck(uid, saved, accessType);
      // Reached only once the write has succeeded. If it throws, control goes to the catch and the
      // ticks remain, so the patient can try again without ticking them anew.
      setTicks(emptySymptoms());
      // Judged from the saved map, as the state has just been emptied. One outcome is shown: the
      // alert with the WhatsApp choice, or the success message, which still mentions a count above
      // zero.
      if (needsVascularEscalation(saved)) {
        showAlert(
          'Perlu perhatian',
          `Anda memilih ${savedCount} gejala (≥ ${VASCULAR_ESCALATION_THRESHOLD}). Segera hubungi perawat atau klinik HD.`,
          [
            { text: 'Nanti', style: 'cancel' },
            { text: 'WhatsApp perawat', onPress: openNurseWa },
          ],
        );
      } else {
        showSaveSuccess({
          title: 'Checklist tersimpan',
          message: 'Pemeriksaan akses vaskular hari ini tercatat.',
          detail:
            savedCount > 0
              ? `${savedCount} gejala dicentang — tetap pantau.`
              : 'Tidak ada gejala — pertahankan perawatan rutin.',
        });
      }
    } catch (error) {
      showAlert('Gagal', failureMessage(error, 'Tidak dapat menyimpan checklist'));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button busy
      // and the guard at the top would block the next attempt.
      setBusy(false);
    }
  };

  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <CareHero
        tone="rose"
        emoji="🩸"
        overline="MODUL 10 · PRD §7.10"
        title="Akses Vaskular"
        text="Pantau fistula, graft, atau CDL — cegah infeksi dan komplikasi akses."
      />

      <Card variant="soft" className={styles.card}>
        <SectionHeader overline="PAT-VAS-01" title="Tipe akses Anda" />
        {accessEntry ? (
          <Text
            style={tw.style(styles.accessType)}
          >{`${accessEntry.emoji} ${accessEntry.label}`}</Text>
        ) : (
          <Text style={tw.style(styles.muted)}>
            Belum diatur — buka Profil untuk memilih fistula / graft / CDL.
          </Text>
        )}
        <AppButton
          variant="secondary"
          className="mt-3"
          label={accessEntry ? 'Ubah di Profil' : 'Atur di Profil'}
          onPress={openProfile}
        />
      </Card>

      <Card
        variant={escalate ? 'rose' : 'soft'}
        className={styles.card}
        testID="vascular-checklist-card"
      >
        <SectionHeader
          overline="PAT-VAS-02"
          title="Checklist hari ini"
          subtitle={`Alert jika ≥ ${VASCULAR_ESCALATION_THRESHOLD} gejala`}
        />
        <VascularSymptomChecklist symptoms={ticks} onChange={setTicks} />
        {count > 0 ? (
          <Text style={tw.style(escalate ? styles.countAlert : styles.count)}>
            {escalate
              ? `${count} gejala dipilih — disarankan hubungi perawat`
              : `${count} gejala dipilih`}
          </Text>
        ) : null}
        <AppButton className="mt-3" label="Simpan checklist" busy={busy} onPress={onSaveCheck} />
        {escalate ? (
          <AppButton
            className="mt-3 bg-emerald-700"
            label="WhatsApp perawat (PAT-VAS-06)"
            onPress={openNurseWa}
          />
        ) : null}
      </Card>

      {history.length > 0 ? (
        <Card variant="soft" className={styles.card} testID="vascular-history">
          <SectionHeader title="Riwayat terbaru" />
          {history.slice(0, HISTORY_SHOWN).map((check, index) => {
            // A record whose symptomCount is missing or not a number is shown as 0 and therefore
            // in the muted style. The row prints the access type stored with the check, not the
            // profile's present one, and a dash if there is none.
            const stored = typeof check.symptomCount === 'number' ? check.symptomCount : 0;
            return (
              <View
                key={check.id}
                testID="vascular-history-row"
                style={tw.style(styles.historyRow, index > 0 ? styles.divider : '')}
              >
                <Text style={tw.style(styles.historyDate)}>{formatCheckDate(check)}</Text>
                <Text
                  style={tw.style(
                    stored >= VASCULAR_ESCALATION_THRESHOLD ? styles.historyAlert : styles.muted,
                  )}
                >
                  {`${stored} gejala · ${check.accessType ? String(check.accessType) : '—'}`}
                </Text>
              </View>
            );
          })}
        </Card>
      ) : null}

      <Card variant="soft" className={styles.card}>
        <SectionHeader overline="PAT-VAS-03" title="Perawatan harian" />
        {careTips.map((tip) => (
          <Text key={tip} style={tw.style(styles.bullet)}>{`• ${tip}`}</Text>
        ))}
        <View style={tw.style('mt-3')}>
          <QuickAction
            title="Buat pengingat perawatan"
            subtitle="Modul 2 — pengingat harian"
            tone="teal"
            emoji="⏰"
            onPress={() => navigation.navigate('Pengingat')}
          />
        </View>
      </Card>

      {showThrillBruit ? (
        <Card variant="teal" className={styles.card}>
          <SectionHeader overline="PAT-VAS-05" title={THRILL_BRUIT_EDUCATION.title} />
          <Text style={tw.style(styles.paragraph)}>
            <Text style={tw.style(styles.term)}>Thrill: </Text>
            {THRILL_BRUIT_EDUCATION.thrill}
          </Text>
          <Text style={tw.style(styles.paragraph)}>
            <Text style={tw.style(styles.termPlain)}>Bruit: </Text>
            {THRILL_BRUIT_EDUCATION.bruit}
          </Text>
          <Text style={tw.style(styles.whenClinic)}>{THRILL_BRUIT_EDUCATION.whenClinic}</Text>
        </Card>
      ) : null}

      <Card className={styles.card}>
        <SectionHeader overline="PAT-VAS-04" title="Foto akses berkala" />
        <Text style={tw.style(styles.muted)}>
          Upload foto ke timeline (Firebase Storage) direncanakan v2 — dengan persetujuan privasi
          eksplisit.
        </Text>
      </Card>

      <Text style={tw.style(styles.footer)}>{VASCULAR_DISCLAIMER}</Text>
    </ScreenScroll>
  );
}

const styles = {
  card: 'p-4 mb-4',
  accessType: 'text-[16px] font-bold text-[#be123c]',
  muted: 'text-[13px] text-[#475569]',
  count: 'text-[13px] font-semibold text-[#475569] mt-2',
  countAlert: 'text-[13px] font-extrabold text-[#be123c] mt-2',
  historyRow: 'py-2.5',
  divider: 'border-t border-[#e2e8f0]',
  historyDate: 'text-[14px] text-[#0f172a]',
  historyAlert: 'text-[13px] font-bold text-[#be123c]',
  bullet: 'text-[13px] text-[#334155] leading-5 mt-1',
  paragraph: 'text-[13px] text-[#334155] leading-5 mb-2',
  term: 'font-bold text-[#0f766e]',
  termPlain: 'font-bold text-[#334155]',
  whenClinic: 'text-[13px] font-bold text-[#be123c] leading-5',
  footer: 'text-[12px] italic text-[#64748b] text-center mt-2 px-2',
};
