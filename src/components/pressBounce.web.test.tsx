import { act, renderHook } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { usePressBounce } from './pressBounce.web';

test('the browser button shrinks while pressed and comes back on the release', () => {
  const { result } = renderHook(() => usePressBounce());
  const scale = () =>
    (StyleSheet.flatten(result.current.style).transform as { scale: number }[])[0].scale;
  expect(scale()).toBe(1);
  act(() => result.current.pressIn());
  expect(scale()).toBe(0.96);
  act(() => result.current.pressOut());
  expect(scale()).toBe(1);
});
