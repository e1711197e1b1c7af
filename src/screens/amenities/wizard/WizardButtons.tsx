import { BButton } from '@/components/BButton';
import { Section } from '@/components/Section';

/** The row under a step: the way back (or out) and the way on. */
export function WizardButtons({
  back,
  next,
  busy,
  nextDisabled,
}: {
  back: { label: string; onPress: () => void; testID: string };
  next: { label: string; onPress: () => void; testID: string };
  busy: boolean;
  nextDisabled?: boolean;
}) {
  return (
    <Section row marginT-md>
      <BButton
        flex
        marginR-sm
        variant="outline"
        label={back.label}
        onPress={back.onPress}
        disabled={busy}
        testID={back.testID}
      />
      <BButton
        flex
        label={next.label}
        onPress={next.onPress}
        disabled={busy || nextDisabled}
        loading={busy}
        testID={next.testID}
      />
    </Section>
  );
}
