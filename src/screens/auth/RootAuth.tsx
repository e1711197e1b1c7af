import { View } from 'react-native';

import { useServices } from '@/app/containers';
import { BButton } from '@/components/BButton';
import { BHeading } from '@/components/BHeading';
import { BText } from '@/components/BText';
import { Section } from '@/components/Section';

import { AuthScreen } from './AuthScreen';

export const APP_VERSION_TEXT = 'v 1.3.2';

export function RootAuth() {
  const { t, nav } = useServices();
  return (
    <AuthScreen
      footer={
        <View style={{ position: 'absolute', right: 12, bottom: 8 }}>
          <BText caption testID="auth.version">
            {APP_VERSION_TEXT}
          </BText>
        </View>
      }
    >
      <BHeading h5 center marginB-30>
        {t.do('section.auth._root.title')}
      </BHeading>
      <Section marginB-15>
        <BButton
          label={t.do('commons.buttons.login')}
          onPress={() => nav.push('Login')}
          testID="auth.toLogin"
        />
      </Section>
      <Section marginB-40>
        <BButton
          variant="outline"
          label={t.do('commons.buttons.register')}
          onPress={() => nav.push('Register')}
          testID="auth.toRegister"
        />
      </Section>
    </AuthScreen>
  );
}
