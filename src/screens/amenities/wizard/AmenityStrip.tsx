import { Pressable, ScrollView } from 'react-native';

import { Bcard } from '@/components/Bcard';
import { BIcon } from '@/components/BIcon';
import { BText } from '@/components/BText';
import { Section } from '@/components/Section';
import type { Id } from '@/services/api';
import type { AmenityListRecord } from '@/stores/AmenitiesStore';

/** One amenity of the strip, drawn chosen when it is the form's. */
export function CardAmenitie({
  amenity,
  selected,
  onPress,
}: {
  amenity: AmenityListRecord;
  selected: boolean;
  onPress: (amenity: AmenityListRecord) => void;
}) {
  return (
    // One choice among the amenities: screen readers hear which one is chosen.
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={amenity.name}
      onPress={() => onPress(amenity)}
      style={{ marginRight: 20 }}
      testID={`wizard.amenity.${amenity.id}`}
    >
      <Bcard selected={selected} center padding-sm style={{ width: 120, height: 120 }}>
        <BIcon name="home" size={30} color="primary" />
        <BText h6 center marginT-xs numberOfLines={2}>
          {amenity.name}
        </BText>
      </Bcard>
    </Pressable>
  );
}

/** The row of cards, one per amenity, in list order. */
export function ListCardAmenities({
  amenities,
  value,
  onPress,
  label,
}: {
  amenities: AmenityListRecord[];
  value: Id | null | undefined;
  onPress: (amenity: AmenityListRecord) => void;
  label: string;
}) {
  return (
    <Section row role="radiogroup" aria-label={label} paddingV-sm paddingL-xs>
      {amenities.map((amenity) => (
        <CardAmenitie
          key={String(amenity.id)}
          amenity={amenity}
          selected={value !== undefined && value !== null && String(value) === String(amenity.id)}
          onPress={onPress}
        />
      ))}
    </Section>
  );
}

/** The strip of amenity cards: a horizontal scroll without indicator. */
export function SliderAmenities(props: Parameters<typeof ListCardAmenities>[0]) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="wizard.amenities">
      <ListCardAmenities {...props} />
    </ScrollView>
  );
}
