import { fireEvent, render, screen } from '@testing-library/react-native';

import { BIcon } from './BIcon';

// Icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('BIcon', () => {
  it('with a press handler it is a labelled button', () => {
    const onPress = jest.fn();
    render(<BIcon name="menu" onPress={onPress} accessibilityLabel="Abrir menú" />);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    expect(onPress).toHaveBeenCalled();
  });

  it('without one it is no button, and draws names of both sets', () => {
    render(
      <>
        <BIcon name="download-outline" />
        <BIcon name="vote-outline" />
      </>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('refuses a press handler without a label, and unknown glyphs, at compile time', () => {
    // @ts-expect-error a pressable icon must say what it does
    const unlabelled = <BIcon name="menu" onPress={() => undefined} />;
    // @ts-expect-error not a glyph of the font
    const unknown = <BIcon name="menu-outlined-nope" />;
    expect([unlabelled, unknown]).toHaveLength(2);
  });
});
