import { BHeading } from '@/components/BHeading';
import { BIcon } from '@/components/BIcon';
import { Section } from '@/components/Section';
import type { Translate } from '@/services/i18n';

/** The vote and result screens' top row: back, then the title. */
export function VotesHeader({ onBack, t }: { onBack: () => void; t: Translate }) {
  return (
    <Section row centerV paddingH-md paddingT-md>
      <BIcon
        name="chevron-back"
        size={24}
        color="textPrimary"
        onPress={onBack}
        accessibilityLabel={t.do('a11y.back')}
        testID="votes.back"
      />
      <BHeading marginL-10>{t.do('section.app.building._root.buttons.votes')}</BHeading>
    </Section>
  );
}
