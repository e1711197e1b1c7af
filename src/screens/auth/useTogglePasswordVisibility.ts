import { useCallback, useState } from 'react';

export type EyeIcon = 'eye' | 'eye-off';

/** Hidden text goes with the icon "eye", visible text with "eye-off". */
export function useTogglePasswordVisibility() {
  const [passwordVisibility, setPasswordVisibility] = useState(true);
  const [rightIcon, setRightIcon] = useState<EyeIcon>('eye');

  const handlePasswordVisibility = useCallback(() => {
    setRightIcon((icon) => (icon === 'eye' ? 'eye-off' : 'eye'));
    setPasswordVisibility((hidden) => !hidden);
  }, []);

  return { passwordVisibility, rightIcon, handlePasswordVisibility };
}
