import { fireEvent, render, screen } from '@testing-library/react-native';

import { withServices } from '@/testing/withServices';

import { BPicker, filterItems } from './BPicker';

// Icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const items = [
  { value: 1, label: 'Mañana' },
  { value: 2, label: 'Tarde', disabled: true },
  { value: 3, label: 'Noche' },
];

describe('BPicker', () => {
  it('opens on press; choosing an item closes the list and reports its value', () => {
    const onChange = jest.fn();
    render(<BPicker placeholder="Turno" items={items} onChange={onChange} />, {
      wrapper: withServices(),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Turno' }));
    fireEvent.press(screen.getByRole('button', { name: 'Noche' }));
    expect(onChange).toHaveBeenCalledWith(3);
    expect(screen.queryByRole('button', { name: 'Mañana' })).toBeNull();
  });

  it('a disabled option cannot be chosen', () => {
    const onChange = jest.fn();
    render(<BPicker placeholder="Turno" items={items} onChange={onChange} />, {
      wrapper: withServices(),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Turno' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tarde' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Tarde' })).toBeDisabled();
  });

  it('shows the chosen value through getLabel, and a field that is not editable does not open', () => {
    render(
      <BPicker
        placeholder="Turno"
        value={3}
        items={items}
        onChange={jest.fn()}
        getLabel={(v) => `Turno ${v}`}
        editable={false}
      />,
      { wrapper: withServices() },
    );
    expect(screen.getByText('Turno 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Turno: Turno 3' }));
    expect(screen.queryByRole('button', { name: 'Noche' })).toBeNull();
  });

  it('searches ignoring case and accents', () => {
    expect(filterItems(items, 'MANANA').map((i) => i.value)).toEqual([1]);
    expect(filterItems(items, '  ').map((i) => i.value)).toEqual([1, 2, 3]);
    const onChange = jest.fn();
    render(<BPicker placeholder="Turno" items={items} onChange={onChange} showSearch />, {
      wrapper: withServices(),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Turno' }));
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'noc');
    expect(screen.queryByRole('button', { name: 'Mañana' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Noche' }));
    expect(onChange).toHaveBeenCalledWith(3);
  });
});
