import { useServices, useStores } from '@/app/containers';
import { BButton } from '@/components/BButton';
import { Section } from '@/components/Section';
import { showError } from '@/utils/showError';
import { toast } from '@/utils/toast';

import { AuthScreen } from './AuthScreen';
import { FormRegister } from './forms';
import type { RegisterValues } from './schemas';

export function Register() {
  const services = useServices();
  const { app } = useStores();
  const { t, nav } = services;

  const onSubmit = async (values: RegisterValues) => {
    try {
      await app.auth.register(values);
      toast.success(t.do('section.auth.register.message.success'));
      nav.push('Login');
    } catch (raised) {
      showError(raised, services);
    }
  };

  return (
    <AuthScreen heading={t.do('titles.Register')}>
      <FormRegister t={t} onSubmit={onSubmit}>
        {({ form, submit, isLoading }) => (
          <>
            {form}
            <Section marginT-10 marginB-30>
              <BButton
                label={t.do('commons.buttons.register')}
                onPress={submit}
                disabled={isLoading}
                testID="register.submit"
              />
            </Section>
          </>
        )}
      </FormRegister>
    </AuthScreen>
  );
}
