import { fireEvent, render, screen } from '@testing-library/react-native';

import { BChip } from './BChip';
import { BCheckbox } from './BCheckbox';
import { BRadioButton } from './BRadioButton';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('single controls', () => {
  it('a checkbox without settings is unticked and labelled "checkbox"; a touch reports the new value', () => {
    const onValueChange = jest.fn();
    render(<BCheckbox onValueChange={onValueChange} />);
    const box = screen.getByRole('checkbox', { name: 'checkbox' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });

  it('a radio button without settings is labelled "RadioButton" and reports null', () => {
    const onPress = jest.fn();
    render(<BRadioButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('radio', { name: 'RadioButton' }));
    expect(onPress).toHaveBeenCalledWith(null);
  });

  it('disabled controls take no touches', () => {
    const onValueChange = jest.fn();
    render(<BCheckbox label="Pileta" disabled onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pileta' }));
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('a chip with a press action is a button showing its label', () => {
    const onPress = jest.fn();
    render(<BChip label="Abierto" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('Abierto')).toBeTruthy();
  });
});
