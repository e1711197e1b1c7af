import { useFonts } from 'expo-font';
import { useMemo, useState, type ReactNode } from 'react';
import { Image, ScrollView, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';
import * as yup from 'yup';

import { nunitoFaces } from '@/app/fonts';
import { AppLayout } from '@/components/AppLayout';
import { BButton } from '@/components/BButton';
import { Bcard } from '@/components/Bcard';
import { BCheckbox } from '@/components/BCheckbox';
import { BChip } from '@/components/BChip';
import { BDialog } from '@/components/BDialog';
import { BIcon, type IconName } from '@/components/BIcon';
import { BPicker } from '@/components/BPicker';
import { BRadioButton } from '@/components/BRadioButton';
import { BText } from '@/components/BText';
import { BTextField } from '@/components/BTextField';
import { BToast } from '@/components/BToast';
import { CalendarPicker } from '@/components/CalendarPicker';
import { Container } from '@/components/Container';
import { DatePicker } from '@/components/DatePicker';
import { FormController } from '@/components/FormController';
import { FormTextField } from '@/components/FormTextField';
import { Isotipo } from '@/components/Isotipo';
import { Loader } from '@/components/Loader';
import { Logotipo } from '@/components/Logotipo';
import { Section } from '@/components/Section';
import { useSchemaForm } from '@/components/useSchemaForm';
import { Translate } from '@/services/i18n/Translate';
import { configureDesignSystem } from '@/theme/designSystem';
import type { Look } from '@/theme/themes';
import { typographyNames } from '@/theme/typography';
import { toast } from '@/utils/toast';

const pictures = {
  largeLight: require('../../../assets/images/logo_velmora_large.png'),
  largeDark: require('../../../assets/images/logo_velmora_large_dark.png'),
  pin: require('../../../assets/images/pin.png'),
  file: require('../../../assets/images/file-icon.jpg'),
  tessaro: require('../../../assets/images/tessaro_2.png'),
  icon: require('../../../assets/icon.png'),
  splash: require('../../../assets/splash.png'),
};

const glyphs: IconName[] = [
  'menu',
  'notifications-outline',
  'business-outline',
  'bulb-outline',
  'people-outline',
  'build-outline',
  'receipt-outline',
  'newspaper-outline',
  'download-outline',
  'cloud-upload-outline',
  'camera-outline',
  'close-circle',
  'chevron-back',
  'add-circle-outline',
  'vote-outline',
];

const shifts = [
  { value: 'morning', label: 'Mañana' },
  { value: 'afternoon', label: 'Tarde', disabled: true },
  { value: 'night', label: 'Noche' },
  { value: 'sum', label: 'Salón de usos múltiples' },
];

const GalleryFormSchema = yup.object({
  email: yup.string().required('required').email('invalid_mail'),
  password: yup.string().required('required').min(6, 'min_6'),
});

// Test renderers and the first browser frame have no window metrics yet.
const noInsets = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Block({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <Section marginB-24 testID={`gallery.${id}`}>
      <BText h5 color="textTheme" marginB-10>
        {title}
      </BText>
      {children}
    </Section>
  );
}

function FormGallery({ t }: { t: Translate }) {
  const { control, submit, isLoading } = useSchemaForm({
    schema: GalleryFormSchema,
    onSubmit: async () => {
      await new Promise((r) => setTimeout(r, 1500));
      toast.success('Formulario enviado');
    },
  });
  return (
    <>
      <FormTextField
        control={control}
        name="email"
        t={t}
        label={t.do('commons.email')}
        placeholder={t.do('form.mail')}
        keyboardType="email-address"
        autoCapitalize="none"
        controllerProps={{ 'marginB-16': true }}
      />
      <FormTextField
        control={control}
        name="password"
        t={t}
        label={t.do('form.password')}
        placeholder={t.do('form.password')}
        secureTextEntry
        buttonStyle={{ borderRadius: 32 }}
        controllerProps={{ 'marginB-16': true }}
      />
      <BButton
        label={t.do('commons.buttons.login')}
        onPress={submit}
        disabled={isLoading}
        loading={isLoading}
        testID="gallery.form.submit"
      />
    </>
  );
}

/** Every building block in both looks, for the browser's screenshot run. */
export default function Gallery({ initialLook = 'light' }: { initialLook?: Look }) {
  const [look, setLook] = useState<Look>(() => {
    configureDesignSystem({ isSystemAppearance: false, appearance: initialLook });
    return initialLook;
  });
  const [fontsLoaded] = useFonts(nunitoFaces);
  const t = useMemo(() => {
    const translate = new Translate();
    translate.setup('es-AR');
    return translate;
  }, []);
  const [shift, setShift] = useState<string | null>(null);
  const [day, setDay] = useState<Date | null>(new Date(2024, 2, 5));
  const [time, setTime] = useState<Date | null>(new Date(2024, 2, 5, 18, 30));
  const [chosenDay, setChosenDay] = useState('');
  const [dialog, setDialog] = useState(false);
  const [checked, setChecked] = useState<number[]>([2]);
  const [radio, setRadio] = useState<number | null>(1);
  const [selectedCard, setSelectedCard] = useState(1);
  const [loadingDemo, setLoadingDemo] = useState(true);

  const switchLook = () => {
    const next: Look = look === 'light' ? 'dark' : 'light';
    configureDesignSystem({ isSystemAppearance: false, appearance: next });
    setLook(next);
  };

  const today = new Date();
  const first = today.toISOString().slice(0, 10);
  const last = new Date(today.getTime() + 10 * 24 * 3600 * 1000 + 5 * 3600 * 1000);
  const blocked = new Date(today.getTime() + 3 * 24 * 3600 * 1000).toISOString().slice(0, 10);

  if (!fontsLoaded) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noInsets}>
      <AppLayout>
        <SafeAreaView style={{ flex: 1 }}>
          <ScrollView testID="gallery.scroll">
            <Container>
              <Section row spread centerV marginB-24 testID="gallery.header">
                <View style={{ width: 140 }}>
                  <Logotipo />
                </View>
                <BButton
                  label={look === 'light' ? 'Ver oscuro' : 'Ver claro'}
                  variant="outline"
                  buttonSm
                  onPress={switchLook}
                  testID="gallery.toggleLook"
                />
              </Section>

              <Block title="Marca" id="brand">
                <Section row centerV marginB-16>
                  <View style={{ width: 60, height: 60 }}>
                    <Isotipo />
                  </View>
                  <View style={{ width: 100, marginLeft: 16 }}>
                    <Logotipo />
                  </View>
                </Section>
                <Image
                  source={look === 'light' ? pictures.largeLight : pictures.largeDark}
                  resizeMode="contain"
                  style={{ width: '100%', height: 160, marginBottom: 16 }}
                />
                <Image
                  source={pictures.pin}
                  resizeMode="contain"
                  style={{ width: '100%', height: 100 }}
                />
                <Section row marginT-16>
                  {[pictures.file, pictures.icon, pictures.splash].map((source, i) => (
                    <Image
                      key={i}
                      source={source}
                      resizeMode="cover"
                      style={{ width: 50, height: 50, marginRight: 12, borderRadius: 4 }}
                    />
                  ))}
                  <Image
                    source={pictures.tessaro}
                    resizeMode="cover"
                    style={{ width: 50, height: 90, borderRadius: 4 }}
                  />
                </Section>
              </Block>

              <Block title="Textos" id="text">
                {typographyNames
                  .filter((n) => !['uppercase', 'lowercase', 'capitalize'].includes(n))
                  .map((name) => (
                    <BText key={name} {...{ [name]: true }}>
                      {name}: Última liquidación
                    </BText>
                  ))}
                <BText caption color="muted" uppercase>
                  caption muted uppercase
                </BText>
                <BText body2 color="danger">
                  body2 danger
                </BText>
              </Block>

              <Block title="Botones" id="buttons">
                <BButton label="Informar Pago" marginB-10 onPress={() => toast.info('Default')} />
                <BButton label="Pagar" variant="secondary" marginB-10 onPress={() => undefined} />
                <BButton label="Historial de expensas" variant="outline" marginB-10 />
                <BButton label="Más información" link marginB-10 />
                <BButton label="Vincular" disabled marginB-10 onPress={() => undefined} />
                <Section row>
                  <BButton
                    label="Guardar"
                    loading={loadingDemo}
                    onPress={() => setLoadingDemo(!loadingDemo)}
                    style={{ minWidth: 140 }}
                  />
                  <BButton
                    label="Guardar"
                    buttonSm
                    loading
                    variant="secondary"
                    marginL-10
                    style={{ minWidth: 140 }}
                  />
                </Section>
              </Block>

              <Block title="Tarjetas" id="cards">
                {[1, 2].map((id) => (
                  <Bcard
                    key={id}
                    padding-md
                    marginB-16
                    selected={selectedCard === id}
                    onPress={() => setSelectedCard(id)}
                  >
                    <BText h5>Unidad {id}° B</BText>
                    <BText caption color="muted">
                      Tocá para elegirla
                    </BText>
                  </Bcard>
                ))}
                <Bcard padding-md marginB-16 disabled onPress={() => undefined}>
                  <BText h5>Reclamos (deshabilitada)</BText>
                </Bcard>
                <Bcard padding-md backgroundColor="themePrimary">
                  <BText h5 color="textButtonPrimary">
                    Con fondo propio
                  </BText>
                </Bcard>
              </Block>

              <Block title="Campos" id="fields">
                <FormController
                  label={t.do('section.app.home.attachUF.inputs.pin.label')}
                  hint={t.do('section.app.home.attachUF.inputs.pin.hint')}
                  marginB-16
                >
                  <BTextField
                    placeholder={t.do('section.app.home.attachUF.inputs.pin.placeholder')}
                  />
                </FormController>
                <FormController
                  label="Comentario"
                  errorText={t.do('form.required')}
                  hint="Oculto"
                  marginB-16
                >
                  <BTextField
                    placeholder="Comentario"
                    trailingAccessory={<BIcon name="camera-outline" size={22} color="secondary" />}
                  />
                </FormController>
                <FormController label="Email" marginB-16>
                  <BTextField placeholder="Email" value="ana@correo.com.ar" disabled />
                </FormController>
                <FormController label={t.do('commons.shift')} marginB-16>
                  <BPicker
                    placeholder={t.do('commons.select')}
                    value={shift}
                    items={shifts}
                    onChange={setShift}
                    showSearch
                    testID="gallery.picker"
                  />
                </FormController>
                <Section row>
                  <FormController label={t.do('commons.date')} flex marginR-10>
                    <DatePicker
                      value={day}
                      onChange={setDay}
                      placeholder="Fecha"
                      testID="gallery.date"
                    />
                  </FormController>
                  <FormController label="Hora" flex>
                    <DatePicker
                      mode="time"
                      value={time}
                      onChange={setTime}
                      placeholder="Hora"
                      testID="gallery.time"
                    />
                  </FormController>
                </Section>
              </Block>

              <Block title="Formulario" id="form">
                <FormGallery t={t} />
              </Block>

              <Block title="Calendario" id="calendar">
                <CalendarPicker
                  initialDate={first}
                  maxAnticipationDay={last}
                  disabledDays={{ [blocked]: { disabled: true } }}
                  onDateSelected={setChosenDay}
                />
                <BText caption color="muted">
                  Elegido: {chosenDay}
                </BText>
              </Block>

              <Block title="Controles" id="controls">
                <Section row marginB-10>
                  <BChip label="Abierto" />
                  <BChip label="Ver Resultados" style={{ marginHorizontal: 8 }} />
                  <BChip label="Cerrado" backgroundColor="danger" labelColor="textButtonPrimary" />
                </Section>
                {[1, 2, 3].map((id) => (
                  <BCheckbox
                    key={id}
                    label={`Opción ${id}`}
                    value={checked.includes(id)}
                    onValueChange={() =>
                      setChecked((all) =>
                        all.includes(id) ? all.filter((x) => x !== id) : [...all, id],
                      )
                    }
                  />
                ))}
                <View style={{ height: 10 }} />
                {[1, 2].map((id) => (
                  <BRadioButton
                    key={id}
                    value={id}
                    label={`Respuesta ${id}`}
                    selected={radio === id}
                    onPress={setRadio}
                  />
                ))}
                <BRadioButton disabled label="Deshabilitada" />
              </Block>

              <Block title="Iconos" id="icons">
                <Section row style={{ flexWrap: 'wrap' }}>
                  {glyphs.map((name) => (
                    <View
                      key={name}
                      style={{ width: '20%', alignItems: 'center', marginBottom: 12 }}
                    >
                      <BIcon name={name} size={28} color="primary" />
                      <BText caption color="muted" numberOfLines={1}>
                        {name}
                      </BText>
                    </View>
                  ))}
                </Section>
                <Section row>
                  <BIcon
                    name="notifications-outline"
                    size={30}
                    onPress={() => toast.info('Notificaciones')}
                    accessibilityLabel="Notificaciones"
                  />
                </Section>
              </Block>

              <Block title="Avisos y diálogos" id="overlays">
                <Section row style={{ flexWrap: 'wrap', gap: 8 }} marginB-10>
                  {(['info', 'success', 'danger', 'warning'] as const).map((type) => (
                    <BButton
                      key={type}
                      label={type}
                      buttonSm
                      variant="outline"
                      onPress={() => toast[type](`Aviso de tipo ${type}`)}
                      testID={`gallery.toast.${type}`}
                    />
                  ))}
                </Section>
                <BButton
                  label="Abrir diálogo"
                  variant="secondary"
                  onPress={() => setDialog(true)}
                  testID="gallery.dialog"
                />
                <BDialog
                  visible={dialog}
                  onDismiss={() => setDialog(false)}
                  accessibilityLabel="PIN"
                >
                  <BText h6 marginB-10>
                    El PIN es un número de identificación que corresponde a una unidad funcional
                    dentro del sistema, el mismo se encuentra dentro de la liquidación de expensa en
                    la parte superior derecha.
                  </BText>
                  <Image
                    source={pictures.pin}
                    resizeMode="contain"
                    style={{ width: '100%', height: 100 }}
                  />
                  <BButton label="Aceptar" link onPress={() => setDialog(false)} />
                </BDialog>
              </Block>

              <Block title="Cargando" id="loader">
                <View style={{ height: 80 }}>
                  <Loader />
                </View>
              </Block>
            </Container>
          </ScrollView>
          <BToast />
        </SafeAreaView>
      </AppLayout>
    </SafeAreaProvider>
  );
}
