import { Bcard } from '@/components/Bcard';
import { BChip } from '@/components/BChip';
import { BText } from '@/components/BText';
import { Section } from '@/components/Section';
import type { Translate } from '@/services/i18n';
import type { Nav } from '@/services/Nav';
import type { SurveyRecord } from '@/stores/VotesStore';
import { toast } from '@/utils/toast';

import { chipLabel, closingDate, pressTarget } from './surveyRow';

/** One survey of the list: title, closing date and status chip; pressing opens it. */
export function VotesCardInfo({
  survey,
  nav,
  t,
}: {
  survey: SurveyRecord;
  nav: Nav;
  t: Translate;
}) {
  const label = chipLabel(survey, t);
  const press = () => {
    const target = pressTarget(survey);
    if (target) nav.push(target, { vote: survey });
    else toast.danger(t.do('section.app.building.votes.message.resultsNotYet'));
  };
  return (
    <Bcard padding-md marginB-10 onPress={press} testID={`votes.card.${String(survey.id)}`}>
      <BText h5>{survey.title ?? ''}</BText>
      <BText caption marginT-5>
        {t.do('section.app.building.votes.closingDate')}
        {closingDate(survey.ends)}
      </BText>
      {label ? (
        <Section right marginT-10>
          <BChip label={label} testID={`votes.card.${String(survey.id)}.chip`} />
        </Section>
      ) : null}
    </Bcard>
  );
}
