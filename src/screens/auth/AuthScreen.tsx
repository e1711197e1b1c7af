import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { Container } from '@/components/Container';
import { Section } from '@/components/Section';

import { AuthLayout } from './AuthLayout';
import { Logo } from './Logo';

/** The frame the signed-out screens share: a scrolling column with the logo on top. */
export function AuthScreen({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  return (
    <AuthLayout>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1 }}>
        <Container>
          <Section marginT-40 marginB-20>
            <Logo />
          </Section>
          {children}
        </Container>
      </ScrollView>
      {footer}
    </AuthLayout>
  );
}
