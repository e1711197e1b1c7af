import { useServices, useStores } from '@/app/containers';
import { BButton } from '@/components/BButton';
import { Section } from '@/components/Section';
import { getExpoToken } from '@/utils/notifications';
import { showError } from '@/utils/showError';

import { AuthScreen } from './AuthScreen';
import { FormLogin } from './forms';

async function devicePushToken(): Promise<string | undefined> {
  return (await getExpoToken())?.data;
}

export function Login() {
  const services = useServices();
  const { app } = useStores();
  const { t, nav } = services;

  const onSubmit = async ({ email, password }: { email: string; password: string }) => {
    try {
      await app.auth.signIn({ email, password }, devicePushToken);
    } catch (raised) {
      showError(raised, services);
    }
  };

  return (
    <AuthScreen heading={t.do('titles.Login')}>
      <FormLogin t={t} onSubmit={onSubmit}>
        {({ form, submit, isLoading }) => (
          <>
            {form}
            <Section marginT-10>
              <BButton
                label={t.do('commons.buttons.login')}
                onPress={submit}
                disabled={isLoading}
                testID="login.submit"
              />
              <BButton
                link
                marginT-15
                label={t.do('section.auth.login.button.recoverPassword')}
                onPress={() => nav.push('Recover')}
                testID="login.toRecover"
              />
            </Section>
          </>
        )}
      </FormLogin>
    </AuthScreen>
  );
}
