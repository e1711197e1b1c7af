/*
 * Draws the top row shared by the create and edit claim screens: a back icon that pops the current
 * screen off the stack, beside a heading whose translated text is the same on both.
 */
import { BHeading } from '@/components/BHeading';
import { BIcon } from '@/components/BIcon';
import { Section } from '@/components/Section';
import type { Translate } from '@/services/i18n';
import type { Nav } from '@/services/Nav';

/** Back, and the title of the claim screens. */
export function ClaimFormHeader({ t, nav }: { t: Translate; nav: Nav }) {
  return (
    <Section row centerV marginB-20>
      <BIcon
        name="chevron-back"
        size={24}
        color="textPrimary"
        onPress={() => nav.pop()}
        accessibilityLabel={t.do('a11y.back')}
        testID="claimForm.back"
      />
      <BHeading h4 marginL-10>
        {t.do('section.app.building._root.buttons.claims')}
      </BHeading>
    </Section>
  );
}
