import { useState } from 'react';
import { Text } from 'react-native';

import { Card, ScreenScroll, tw, useTabScreenPadding } from '../../ui';
import { GUIDE_DISCLAIMER, type GuideSectionId } from './guideContent';
import { GuideHero, SectionContent, SectionPicker } from './guideParts';

/** The patient's how-to: pick a section with the chips; the FAQ ends it. */
export function PatientAppGuideScreen() {
  const bottom = useTabScreenPadding(48);
  const [section, setSection] = useState<GuideSectionId>('start');
  // Belongs to the screen, so leaving the FAQ and coming back keeps the same question open.
  const [openFaq, setOpenFaq] = useState(0);

  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottom }}>
      <GuideHero />
      <SectionPicker active={section} onChange={setSection} />
      <SectionContent section={section} openFaq={openFaq} setOpenFaq={setOpenFaq} />
      <Card variant="soft" className={classes.notice}>
        <Text style={tw.style(classes.noticeLabel)}>Penting</Text>
        <Text style={tw.style(classes.noticeText)}>{GUIDE_DISCLAIMER}</Text>
      </Card>
    </ScreenScroll>
  );
}

const classes = {
  notice: 'p-4',
  noticeLabel: 'text-[11px] font-bold uppercase tracking-wider text-amber-700',
  noticeText: 'mt-1 text-sm leading-5 text-slate-600',
};
