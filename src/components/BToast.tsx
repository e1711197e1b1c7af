import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useServices } from '@/app/containers';
import { baseColors } from '@/theme/colors';
import { useTheme } from '@/theme/useTheme';
import { onToast, SHOW_TOAST_MESSAGE, type ToastMessage, type ToastType } from '@/utils/toast';

import { BIcon, type IconName } from './BIcon';
import { BText } from './BText';

export const TOAST_DURATION_MS = 3500;

const background: Record<ToastType, string> = {
  info: baseColors.ui.info,
  success: baseColors.ui.success,
  danger: baseColors.ui.danger,
  warning: baseColors.ui.warning,
};

const icon: Record<ToastType, IconName> = {
  info: 'information-circle',
  success: 'checkmark-circle',
  danger: 'alert-circle',
  warning: 'warning',
};

/**
 * Shows each toast raised on the bus over whatever screen is on show. A new toast replaces the
 * one on show, so the latest news is what the user reads; a tap dismisses it.
 */
export function BToast({ duration = TOAST_DURATION_MS }: { duration?: number }) {
  const { t } = useServices();
  const { spacings } = useTheme();
  const [shown, setShown] = useState<(ToastMessage & { id: number }) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = useRef(0);

  useEffect(() => {
    const stop = onToast(SHOW_TOAST_MESSAGE, (toast) => {
      count.current += 1;
      setShown({ ...toast, id: count.current });
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setShown(null), toast.duration ?? duration);
    });
    return () => {
      stop();
      clearTimeout(timer.current);
    };
  }, [duration]);

  if (!shown) return null;
  const textColor = baseColors.toastFont[shown.type];
  return (
    <View
      pointerEvents="box-none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={{ position: 'absolute', top: spacings.sm, left: spacings.md, right: spacings.md }}
    >
      <Pressable
        key={shown.id}
        testID={`toast.${shown.type}`}
        onPress={() => setShown(null)}
        accessibilityRole="button"
        accessibilityHint={t.do('a11y.dismissToast')}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: background[shown.type],
          borderRadius: spacings.sm,
          paddingVertical: spacings.sm + 4,
          paddingHorizontal: spacings.md,
          shadowColor: baseColors.ui.black,
          shadowOpacity: 0.2,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: 2 },
          elevation: 6,
        }}
      >
        <BIcon name={icon[shown.type]} size={22} color={textColor} />
        <BText body1 color={textColor} style={{ flex: 1, marginLeft: spacings.sm }}>
          {shown.message}
        </BText>
      </Pressable>
    </View>
  );
}
