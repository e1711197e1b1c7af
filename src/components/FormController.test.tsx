import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themes } from '@/theme/themes';

import { BTextField } from './BTextField';
import { FormController } from './FormController';

describe('FormController', () => {
  it('shows only the error when given both a hint and an error', () => {
    render(
      <FormController label="Pin" hint="* Coloca el Pin" errorText="Campo requerido">
        <BTextField placeholder="Inserte pin" />
      </FormController>,
    );
    expect(screen.queryByText('* Coloca el Pin')).toBeNull();
    const error = screen.getByText('Campo requerido');
    expect(StyleSheet.flatten(error.props.style).color).toBe(themes.light.danger);
  });

  it('shows the hint in muted and the label in capitals', () => {
    render(
      <FormController label="Pin" hint="* Coloca el Pin">
        <BTextField placeholder="Inserte pin" />
      </FormController>,
    );
    expect(StyleSheet.flatten(screen.getByText('* Coloca el Pin').props.style).color).toBe(
      themes.light.muted,
    );
    const label = StyleSheet.flatten(screen.getByText('Pin').props.style);
    expect(label).toMatchObject({ textTransform: 'uppercase', color: themes.light.textPrimary });
  });
});

describe('BTextField', () => {
  it('is named by its placeholder, or its label when it has none', () => {
    const { rerender } = render(<BTextField placeholder="Inserte pin" />);
    expect(screen.getByLabelText('Inserte pin')).toBeTruthy();
    rerender(<BTextField label="Comentario" />);
    expect(screen.getByLabelText('Comentario')).toBeTruthy();
  });

  it.each([
    ['an enabled field takes input in the theme outline', false, themes.light.themeSecondary],
    ['a disabled field takes no input and wears the disabled outline', true, themes.light.disabled],
  ])('%s', (_name, disabled, borderColor) => {
    render(<BTextField placeholder="Email" disabled={disabled} />);
    const input = screen.getByLabelText('Email');
    expect(input.props.editable).toBe(!disabled);
    // The frame round the input wears the outline.
    expect(StyleSheet.flatten(input.parent?.parent?.props.style).borderColor).toBe(borderColor);
  });
});
