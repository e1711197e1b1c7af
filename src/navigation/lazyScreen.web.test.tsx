import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { withServices } from '@/testing/withServices';

import { lazyScreen } from './lazyScreen.web';

function Hello({ who }: { who: string }) {
  return <Text>Hola {who}</Text>;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe('a screen whose code comes apart (browser)', () => {
  it('shows the loader, then the screen with its props; later visits draw at once', async () => {
    const load = jest.fn(async () => ({ Hello }));
    const Screen = lazyScreen(load, 'Hello');
    const first = render(<Screen who="Ana" />, { wrapper: withServices() });
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    expect(await screen.findByText('Hola Ana')).toBeTruthy();
    first.unmount();

    render(<Screen who="Luis" />, { wrapper: withServices() });
    expect(screen.getByText('Hola Luis')).toBeTruthy();
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch says so and offers a retry that fetches again', async () => {
    const load = jest
      .fn<Promise<{ Hello: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Hello });
    const Screen = lazyScreen(load, 'Hello');
    render(<Screen who="Ana" />, { wrapper: withServices() });
    expect(
      await screen.findByText(
        'No se pudo cargar esta pantalla. Revise su conexión e intente de nuevo.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Hola Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a fault of the screen itself is not taken for a failed fetch: it goes on up', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
      state: { caught?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      render() {
        return this.state.caught ? <Text>{this.state.caught}</Text> : this.props.children;
      }
    }
    function Broken(): never {
      throw new Error('a bug');
    }
    const Screen = lazyScreen(async () => ({ Broken }), 'Broken');
    render(
      <Outer>
        <Screen />
      </Outer>,
      { wrapper: withServices() },
    );
    expect(await screen.findByText('a bug')).toBeTruthy();
    expect(screen.queryByText('Reintentar')).toBeNull();
    jest.restoreAllMocks();
  });

  it('fetches ahead once, when asked: the screen then draws at once', async () => {
    const load = jest.fn(async () => ({ Hello }));
    const Screen = lazyScreen(load, 'Hello');
    await settle();
    expect(load).not.toHaveBeenCalled();
    await act(() => Promise.all([Screen.preload(), Screen.preload()]));
    render(<Screen who="Ana" />, { wrapper: withServices() });
    expect(screen.getByText('Hola Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
