import { fireEvent, render, screen } from '@testing-library/react-native';

import { withServices } from '@/testing/withServices';

import { formatPicked, roundToStep } from './DatePicker.shared';
import { DatePicker, timeSteps } from './DatePicker.web';

// Icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const at = (h: number, m: number) => new Date(2024, 2, 5, h, m);

describe('time steps', () => {
  it('offers the day in 15-minute steps, those before the minimum disabled', () => {
    const steps = timeSteps(at(0, 0), 15, at(9, 20));
    expect(steps).toHaveLength(96);
    expect(steps.slice(36, 39).map((s) => [s.label, s.disabled])).toEqual([
      ['09:00', true],
      ['09:15', true],
      ['09:30', false],
    ]);
  });

  it('rounds a phone-picked time to the nearest step', () => {
    expect(formatPicked(roundToStep(at(9, 7), 15), 'time')).toBe('09:00');
    expect(formatPicked(roundToStep(at(9, 8), 15), 'time')).toBe('09:15');
    expect(formatPicked(roundToStep(at(23, 55), 15), 'time')).toBe('23:45');
  });

  it('shows a date as DD-MM-YY unless told otherwise', () => {
    expect(formatPicked(at(10, 0), 'date')).toBe('05-03-24');
    expect(formatPicked(at(10, 0), 'date', 'dd/MM/yyyy')).toBe('05/03/2024');
  });
});

describe('browser DatePicker', () => {
  it('picks a time from the list', () => {
    const onChange = jest.fn();
    render(<DatePicker mode="time" placeholder="Desde" value={at(10, 0)} onChange={onChange} />, {
      wrapper: withServices(),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Desde: 10:00' }));
    fireEvent.press(screen.getByRole('button', { name: '10:15' }));
    expect(onChange.mock.calls[0][0]).toEqual(at(10, 15));
  });

  it('does not open when not editable, and draws the caller field when given', () => {
    render(
      <DatePicker
        placeholder="Fecha"
        editable={false}
        renderInput={({ text, open, editable }) => (
          <>{editable ? null : <TextButton label={`campo ${text}`} onPress={open} />}</>
        )}
        value={at(10, 0)}
      />,
      { wrapper: withServices() },
    );
    fireEvent.press(screen.getByRole('button', { name: 'campo 05-03-24' }));
    expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
  });
});

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}
