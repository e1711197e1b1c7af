import { useServices, useStores } from '@/app/containers';
import { BButton } from '@/components/BButton';
import { Section } from '@/components/Section';
import { showError } from '@/utils/showError';
import { toast } from '@/utils/toast';

import { AuthScreen } from './AuthScreen';
import { FormRecover } from './forms';
import type { RecoverValues } from './schemas';

export function Recover() {
  const services = useServices();
  const { app } = useStores();
  const { t, nav } = services;

  const onSubmit = async (values: RecoverValues) => {
    try {
      await app.auth.recover({ email: values.email });
      toast.success(t.do('section.auth.recover.message.success'));
      nav.push('Login');
    } catch (raised) {
      showError(raised, services);
    }
  };

  return (
    <AuthScreen heading={t.do('titles.Recover')}>
      <FormRecover t={t} onSubmit={onSubmit}>
        {({ form, submit, isLoading }) => (
          <>
            {form}
            <Section marginT-10>
              <BButton
                label={t.do('section.auth.recover.button.recover')}
                onPress={submit}
                disabled={isLoading}
                testID="recover.submit"
              />
            </Section>
          </>
        )}
      </FormRecover>
    </AuthScreen>
  );
}
