import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { useServices, useStores } from '@/app/containers';
import { AppLayout } from '@/components/AppLayout';
import { BHeading } from '@/components/BHeading';
import { BButton } from '@/components/BButton';
import { BText } from '@/components/BText';
import { Container } from '@/components/Container';
import { NO_UNITS_MESSAGE, sameUnit } from '@/stores/FunctionalUnitStore';
import { useTheme } from '@/theme/useTheme';
import { showError } from '@/utils/showError';
import { toast } from '@/utils/toast';

import { FunctionalUnitCard } from './FunctionalUnitCard';

/** Unlinks one unit; the selection moves first when it is the one going. */
export const UnbindFunctionalUnit = observer(function UnbindFunctionalUnit() {
  const services = useServices();
  const { app } = useStores();
  const { t, nav } = services;
  const { spacings } = useTheme();
  const units = app.functionalUnit;
  const [unit] = useState(() => units.getFunctionalUnitToUnbind());
  const [busy, setBusy] = useState(false);
  const hasUnit = unit.id !== undefined && unit.id !== null;

  // Opened by its address after a reload: no unit was chosen, so the choice comes first.
  useEffect(() => {
    if (!hasUnit) nav.navigate('FunctionalUnits');
  }, [hasUnit, nav]);

  const unlink = async () => {
    const list = units.getList();
    const done = () => toast.success(t.do('section.drawer.functionalUnits.toast_success'));
    setBusy(true);
    try {
      if (sameUnit(unit, units.getSelected())) {
        const other = list.find((candidate) => !sameUnit(candidate, unit));
        if (!other) {
          // The last unit: the PIN screen is the only way on, so go there at once.
          await units.unbindFunctionalUnit(unit.id!);
          units.setList([]);
          units.setSelected({});
          units.setHaveActiveFunctionalUnits(false);
          toast.danger(NO_UNITS_MESSAGE);
          nav.navigate('AttachUF');
          return;
        }
        await units.switchSelected(other);
      }
      await units.unbindFunctionalUnit(unit.id!);
      await units.queryList();
      done();
      nav.push('FunctionalUnits');
    } catch (raised) {
      showError(raised, services);
    } finally {
      setBusy(false);
    }
  };

  return (
    <AppLayout>
      <ScrollView contentContainerStyle={{ padding: spacings.lg }}>
        <BHeading h4 color="themeSecondary" marginB-md>
          {t.do('section.drawer.functionalUnits.unbind_uf')}
        </BHeading>
        <FunctionalUnitCard unit={unit} selected />
      </ScrollView>
      <Container>
        <BButton
          label={t.do('section.drawer.functionalUnits.confirm_unbind')}
          onPress={() => void unlink()}
          disabled={busy || !hasUnit}
          testID="unbindFunctionalUnit.confirm"
        />
        {units.getList().length < 2 ? (
          <BText color="danger" center marginT-md testID="unbindFunctionalUnit.lastUnit">
            {t.do('section.drawer.functionalUnits.last_unit_alert')}
          </BText>
        ) : null}
      </Container>
    </AppLayout>
  );
});
