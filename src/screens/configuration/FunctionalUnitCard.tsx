import { Bcard } from '@/components/Bcard';
import { BText } from '@/components/BText';
import { unitLabel, type FunctionalUnitRecord } from '@/stores/FunctionalUnitStore';

/** One linked unit by its label; drawn selected when it is the highlighted one. */
export function FunctionalUnitCard({
  unit,
  selected,
  onPress,
}: {
  unit: FunctionalUnitRecord;
  selected: boolean;
  onPress?: () => void;
}) {
  const label = unitLabel(unit);
  return (
    <Bcard
      padding-md
      marginB-md
      selected={selected}
      onPress={onPress}
      accessibilityLabel={onPress ? label : undefined}
      testID={`functionalUnits.card.${String(unit.id)}`}
    >
      <BText h5>{label}</BText>
    </Bcard>
  );
}
