import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { useDeviceScheme } from './useDeviceScheme';

function Shows({ n }: { n: number }) {
  return <Text testID={`scheme.${n}`}>{String(useDeviceScheme())}</Text>;
}

test('one listener serves every element, each draws the new scheme, and it goes with the last', () => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  let tell: Parameters<typeof Appearance.addChangeListener>[0] = () => undefined;
  const remove = jest.fn();
  const add = jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    tell = listener;
    return { remove } as unknown as ReturnType<typeof Appearance.addChangeListener>;
  });

  const view = render(
    <>
      {[1, 2, 3].map((n) => (
        <Shows key={n} n={n} />
      ))}
    </>,
  );
  expect(screen.getByTestId('scheme.2')).toHaveTextContent('light');
  expect(add).toHaveBeenCalledTimes(1);

  act(() => tell({ colorScheme: 'dark' }));
  for (const n of [1, 2, 3]) expect(screen.getByTestId(`scheme.${n}`)).toHaveTextContent('dark');

  view.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
