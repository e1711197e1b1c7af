import { Switch } from 'react-native';

import { BText } from '@/components/BText';
import { Section } from '@/components/Section';
import { baseColors } from '@/theme/colors';
import { useTheme } from '@/theme/useTheme';

export interface CategorySwitcherProps {
  identifier: string;
  label: string;
  enabled: boolean;
  onChange: (enabled: boolean) => void;
}

// The browser's switch takes the thumb colour of the on state apart; phones ignore it.
const webThumbOn = { activeThumbColor: baseColors.ui.white } as object;

/** One category of push notifications: its name and a switch, heard as a switch with both. */
export function CategorySwitcher({ identifier, label, enabled, onChange }: CategorySwitcherProps) {
  const { colors, spacings } = useTheme();
  return (
    <Section row centerV spread paddingV-sm testID={`notifications.category.${identifier}`}>
      <BText h5 flex style={{ marginRight: spacings.md }}>
        {label}
      </BText>
      <Switch
        value={enabled}
        onValueChange={onChange}
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: enabled }}
        trackColor={{ true: colors.buttonSecondary }}
        thumbColor={baseColors.ui.white}
        {...webThumbOn}
        testID={`notifications.switch.${identifier}`}
      />
    </Section>
  );
}
