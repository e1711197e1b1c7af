import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { BHeading } from '@/components/BHeading';
import { Container } from '@/components/Container';
import { Section } from '@/components/Section';

import { AuthLayout } from './AuthLayout';
import { Logo } from './Logo';

/**
 * The frame the signed-out screens share: a scrolling column with the logo on top. A screen
 * without a visible title of its own names its heading, which screen readers hear.
 */
export function AuthScreen({
  children,
  footer,
  heading,
}: {
  children: ReactNode;
  footer?: ReactNode;
  heading?: string;
}) {
  return (
    <AuthLayout>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1 }}>
        <Container>
          {heading ? <BHeading hidden>{heading}</BHeading> : null}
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
