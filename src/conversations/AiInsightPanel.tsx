// What the app itself concludes from the patient's logs, above the education chat: the overload
// risk, the seven-day summary and recommendations that each open a screen.
import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Card, tw, ui, type CardVariant } from '../ui';
import {
  AI_EDUCATION_DISCLAIMER,
  type EducationRecommendation,
  type OverloadRisk,
  type OverloadRiskLevel,
  type WeeklyAiSummary,
} from './aiContext';

export interface AiInsightPanelProps {
  /** The current risk; without one the panel shows nothing. */
  risk?: OverloadRisk | null;
  /** The seven-day summary. */
  weekly?: WeeklyAiSummary | null;
  /** The recommendations in display order; none or an empty list hides their card. */
  recommendations?: readonly EducationRecommendation[] | null;
  /** Called with the recommendation the patient taps. */
  onNavigateRec?: (recommendation: EducationRecommendation) => void;
}

/** Medium risk sits on the plain card: only the score and the bar carry its colour. */
const RISK_CARD_VARIANTS: Record<OverloadRiskLevel, CardVariant> = {
  high: 'rose',
  medium: 'default',
  low: 'teal',
};

export function riskCardVariant(level: string | null | undefined): CardVariant {
  return RISK_CARD_VARIANTS[level as OverloadRiskLevel] ?? 'default';
}

/** The risk, weekly and recommendation cards with the disclaimer. */
export function AiInsightPanel({
  risk,
  weekly,
  recommendations,
  onNavigateRec,
}: AiInsightPanelProps) {
  if (!risk) return null;
  return (
    <View testID="ai-insight-panel" style={tw.style(styles.panel)}>
      <Card testID="ai-risk-card" variant={riskCardVariant(risk.level)} className={styles.card}>
        <Text style={tw.style(ui.overline)}>PAT-AI-03 · SARAN EDUKASI</Text>
        <Text style={tw.style(styles.title)}>{`Risiko overload cairan: ${risk.label}`}</Text>
        <Text style={[tw.style(styles.score), { color: risk.color }]}>{`${risk.score}/100`}</Text>
        <RiskMeter score={risk.score} color={risk.color} />
        <Text style={tw.style(styles.body, 'mt-3')}>{risk.summary}</Text>
      </Card>

      {weekly ? (
        <Card variant="soft" className={styles.card}>
          <Text style={tw.style(ui.overline)}>PAT-AI-05</Text>
          <Text style={tw.style(styles.title, styles.weeklyTitle)}>Ringkasan 7 hari</Text>
          <Text style={tw.style(styles.body)}>{weekly.text}</Text>
        </Card>
      ) : null}

      {recommendations && recommendations.length > 0 ? (
        <Card testID="ai-recommendations" variant="sky" className={styles.card}>
          <Text style={tw.style(ui.overline)}>PAT-AI-04</Text>
          <Text style={tw.style(styles.title)}>Rekomendasi untuk Anda</Text>
          {recommendations.map((rec, index) => (
            <Fragment key={rec.id}>
              {index > 0 ? <View style={tw.style(styles.separator)} /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={rec.title}
                onPress={() => onNavigateRec?.(rec)}
                style={({ pressed }) => [tw.style(styles.recRow), pressed ? styles.pressed : null]}
              >
                <Text style={tw.style(styles.pin)}>📌</Text>
                <View style={tw.style(styles.recTexts)}>
                  <Text style={tw.style(styles.recTitle)}>{rec.title}</Text>
                  <Text style={tw.style(styles.recDetail)}>{rec.detail}</Text>
                </View>
                <Text style={tw.style(styles.arrow)}>→</Text>
              </Pressable>
            </Fragment>
          ))}
        </Card>
      ) : null}

      <Text style={tw.style(styles.disclaimer)}>{AI_EDUCATION_DISCLAIMER}</Text>
    </View>
  );
}

export interface RiskMeterProps {
  /** 0–100; values outside are held to the range. */
  score: number;
  /** Fill colour. */
  color: string;
}

/** The share of a score in 0–100, as a whole-track percentage. */
export function riskMeterPercent(score: number): number {
  if (!Number.isFinite(score)) return 0;
  return Math.min(100, Math.max(0, score));
}

/** A rounded track filled from the left over the score's share. */
export function RiskMeter({ score, color }: RiskMeterProps) {
  const percent = riskMeterPercent(score);
  return (
    <View testID="risk-meter" style={tw.style(styles.track)}>
      <View
        testID="risk-meter-fill"
        style={[tw.style(styles.fill), { width: `${percent}%`, backgroundColor: color }]}
      />
    </View>
  );
}

const styles = {
  panel: 'mb-2',
  card: 'p-4 mb-3',
  title: 'text-base font-extrabold text-medical-deep mt-1',
  weeklyTitle: 'text-[#0369a1]',
  score: 'text-3xl font-extrabold mt-2',
  body: 'text-sm leading-relaxed text-slate-700',
  separator: 'h-px bg-sky-200',
  recRow: 'flex-row items-center py-3',
  pin: 'text-base mr-2.5',
  recTexts: 'flex-1',
  recTitle: 'text-sm font-bold text-slate-800',
  recDetail: 'text-xs text-slate-600 mt-0.5',
  arrow: 'text-base font-bold text-sky-700 ml-2',
  disclaimer: 'text-[11px] italic text-slate-500 text-center mb-2',
  pressed: { opacity: 0.7 },
  track: 'h-2 rounded-full bg-[#e2e8f0] overflow-hidden mt-2',
  fill: 'h-2 rounded-full',
};
