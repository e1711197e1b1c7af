import { fireEvent, render, screen } from '@testing-library/react-native';

import { withServices } from '@/testing/withServices';

import { DatePicker } from './DatePicker.native';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The phone's own picker: a stand-in that "spins" to 18:38 when touched.
jest.mock('@react-native-community/datetimepicker', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ onChange }: { onChange: (e: object, d: Date) => void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="rueda"
        onPress={() => onChange({ type: 'set' }, new Date(2024, 2, 5, 18, 38))}
      >
        <Text>rueda</Text>
      </Pressable>
    ),
  };
});

describe('phone DatePicker (iOS)', () => {
  it('confirms the spun time on a 15-minute step', () => {
    const onChange = jest.fn();
    render(
      <DatePicker
        mode="time"
        placeholder="Hasta"
        value={new Date(2024, 2, 5, 18, 0)}
        onChange={onChange}
      />,
      { wrapper: withServices() },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Hasta: 18:00' }));
    fireEvent.press(screen.getByRole('button', { name: 'rueda' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onChange.mock.calls[0][0]).toEqual(new Date(2024, 2, 5, 18, 45));
  });

  it('cancelling keeps the value', () => {
    const onChange = jest.fn();
    render(<DatePicker placeholder="Fecha" onChange={onChange} />, { wrapper: withServices() });
    fireEvent.press(screen.getByRole('button', { name: 'Fecha' }));
    fireEvent.press(screen.getByRole('button', { name: 'rueda' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
