import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useServices, useStores } from '@/app/containers';
import { AppLayout } from '@/components/AppLayout';
import { BHeading } from '@/components/BHeading';
import { Loader } from '@/components/Loader';

import { generationOf } from '../Amenities';
import { useSelectedUnit } from '../useSelectedUnit';
import { StepsState, Wizard, WizardContent, type Step } from './steps';
import { InfoBookAmenitie as InfoV1 } from './v1/InfoBookAmenitie';
import { SelectDateBookAmenitie as SelectDateV1 } from './v1/SelectDateBookAmenitie';
import { InfoBookAmenitie } from './v2/InfoBookAmenitie';
import { SelectAmenitie } from './v2/SelectAmenitie';
import { SelectDateBookAmenitie } from './v2/SelectDateBookAmenitie';

export const V2_STEPS: Step[] = [
  { title: 'SelectAmenitie', component: SelectAmenitie },
  { title: 'SelectDateBookAmenitie', component: SelectDateBookAmenitie },
  { title: 'InfoBookAmenitie', component: InfoBookAmenitie },
];

export const V1_STEPS: Step[] = [
  { title: 'SelectDateBookAmenitie', component: SelectDateV1 },
  { title: 'InfoBookAmenitie', component: InfoV1 },
];

/**
 * A wizard for the selected unit. Opened by its address after a reload it waits for the units;
 * a unit of the other generation goes back to the list, which offers its own wizard.
 */
function bookingScreen(route: 'BookAmenitieV2' | 'BookAmenitieV1', steps: Step[]) {
  const title = `titles.${route}` as const;
  return observer(function BookAmenitie() {
    const services = useServices();
    const { app } = useStores();
    const { t, nav } = services;
    const unitReady = useSelectedUnit(app, services);
    const fits = unitReady && generationOf(app).route === route;
    useEffect(() => {
      if (unitReady && !fits) nav.navigate('Amenities');
    }, [unitReady, fits, nav]);
    if (!fits) {
      return (
        <AppLayout>
          <BHeading hidden>{t.do(title)}</BHeading>
          <Loader testID="wizard.loading" />
        </AppLayout>
      );
    }
    return (
      <StepsState>
        <Wizard steps={steps} />
        <WizardContent title={t.do(title)} />
      </StepsState>
    );
  });
}

export const BookAmenitieV2 = bookingScreen('BookAmenitieV2', V2_STEPS);
export const BookAmenitieV1 = bookingScreen('BookAmenitieV1', V1_STEPS);
