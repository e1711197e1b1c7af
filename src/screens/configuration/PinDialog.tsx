import { Image } from 'react-native';

import { BText } from '@/components/BText';
import { Section } from '@/components/Section';

const pin = require('../../../assets/images/pin.png');

export const PIN_EXPLANATION =
  'El PIN es un número de identificación que corresponde a una unidad funcional dentro del sistema, el mismo se encuentra dentro de la liquidación de expensa en la parte superior derecha.';

/** Where the PIN is printed on a settlement. */
export function PinDialog() {
  return (
    <Section>
      <BText h6 marginB-md>
        {PIN_EXPLANATION}
      </BText>
      <Image
        source={pin}
        resizeMode="contain"
        style={{ width: '100%', height: 100 }}
        accessibilityIgnoresInvertColors
      />
    </Section>
  );
}
