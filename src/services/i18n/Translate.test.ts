/*
 * Checks the message catalogue through `Translate`: which side a locale picks, how a missing text
 * falls back, and how peso amounts are written. Most cases go through `on`, which sets up a fresh
 * instance with a given locale, so the phone's own locale matters only to the `init` case. The
 * instances are separate, but the record of keys already warned about belongs to the module and
 * lasts from one test to the next. Tests that replace the console or `__DEV__` put them back for
 * those that follow.
 */
import { getLocales } from 'expo-localization';

import { en } from './en';
import { es } from './es';
import { Translate } from './Translate';
import type { TranslationKey } from './types';

// The mock returns undefined until a test gives it a value. Jest's Babel transform hoists this
// call above the imports, so `Translate` loads with the mock in place.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Flattens a catalogue into dotted paths by recursion, adding each group's name to the prefix: `{
 * commons: { back: 'Back' } }` gives `['commons.back']`. An empty text is still a string, so its
 * key counts as present.
 */
function leaves(tree: object, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : leaves(value as object, `${prefix}${name}.`),
  );
}

/**
 * Passing the locale keeps `setup` from evaluating its default, `phoneLocaleTag()`. `inited` stays
 * false, which `do` and `currency` don't look at.
 */
function on(locale: string) {
  const t = new Translate();
  t.setup(locale);
  return t;
}

// Spanish texts that the screens quote with their keys.
const quoted: [TranslationKey, string][] = [
  ['commons.afternoon', 'Tarde'],
  ['commons.amount', 'Monto'],
  ['commons.back', 'Atras'],
  ['commons.buttons.create', 'Crear'],
  ['commons.buttons.edit', 'Editar'],
  ['commons.buttons.logout', 'Cerrar sesión'],
  ['commons.buttons.save', 'Guardar'],
  ['commons.cancel', 'Cancelar'],
  ['commons.comment', 'Comentario'],
  ['commons.confirm', 'Confirmar'],
  ['commons.date', 'Fecha'],
  ['commons.expiration', 'Vencimiento'],
  ['commons.guests_quantity', 'Cantidad Invitados'],
  ['commons.link', 'Vincular'],
  ['commons.morning', 'Mañana'],
  ['commons.next', 'Siguiente'],
  ['commons.night', 'Noche'],
  ['commons.reserved', 'Reservado'],
  ['commons.search', 'Buscar'],
  ['commons.select', 'Seleccionar'],
  ['commons.shift', 'Turno'],
  ['commons.title', 'Titulo'],
  ['commons.type', 'Tipo'],
  ['form.cant_reserve', 'No podes reservar esta amenity'],
  ['form.conditions', 'Ver Condiciones de uso'],
  ['form.newPassword', 'Nueva contraseña'],
  ['form.not_editable', 'No editable'],
  ['form.reasons', '¿Por que no puedo reservar?'],
  ['form.repeatPassword', 'Repetir contraseña'],
  ['form.required', 'Campo requerido'],
  ['section.app.building._root.buttons.amenities', 'Amenities'],
  ['section.app.building._root.buttons.claims', 'Reclamos'],
  ['section.app.building._root.buttons.usefulPhones', 'Telefonos utiles'],
  ['section.app.building._root.buttons.votes', 'Votos'],
  ['section.app.building.amenities.buttons.newReservation', 'Reservar'],
  ['section.app.building.amenities.confirmModal.description', '¿Deseas eliminar esta reserva?'],
  ['section.app.building.amenities.confirmModal.no', 'No'],
  ['section.app.building.amenities.confirmModal.title', '¿Esta seguro?'],
  ['section.app.building.amenities.confirmModal.yes', 'Si'],
  ['section.app.building.amenities.infoModal.accept', 'Aceptar'],
  ['section.app.building.amenities.infoModal.title', 'No puede eliminar esta reserva'],
  ['section.app.building.amenities.message.empty', 'No hay reservas aun.'],
  [
    'section.app.building.amenities.message.pending',
    'La reserva fue creada exitosamente, debe esperar la confirmación de la administración',
  ],
  ['section.app.building.amenities.message.success', 'La reserva fue creada exitosamente.'],
  [
    'section.app.building.amenities.removeMessage.error',
    'Ocurrio un error al intentar eliminar la reserva',
  ],
  ['section.app.building.amenities.removeMessage.success', 'Se elimino exitosamente la reserva.'],
  ['section.app.building.claims.buttons.newClaim', 'Nuevo Reclamo'],
  ['section.app.building.claims.message.success', 'Se creo el reclamo satisfactoriamente.'],
  ['section.app.building.votes.buttons.vote', 'Votar'],
  ['section.app.building.votes.message.closed', 'Cerrado'],
  ['section.app.building.votes.message.error', 'No existen votaciones generadas'],
  ['section.app.building.votes.message.open', 'Abierto'],
  ['section.app.building.votes.message.pending', 'Pendiente'],
  ['section.app.building.votes.message.seeResults', 'Ver Resultados'],
  [
    'section.app.building.votes.message.voteError',
    'Ocurrio un error, vuelva a intentarlo mas tarde',
  ],
  ['section.app.consortiumNews.message.error', 'No existen novedades cargadas'],
  ['section.app.home._root.buttons.expenseHistory', 'Historial de expensas'],
  ['section.app.home._root.buttons.proofOfPayment', 'Comprobante de pago'],
  ['section.app.home._root.lastLiquidationTitle', 'Ultima liquidación de expensas'],
  ['section.app.home.attachUF.buttons.moreInfo', 'Más información'],
  ['section.app.home.attachUF.inputs.pin.hint', '* Coloca el Pin de la UF para vincular tus datos'],
  ['section.app.home.attachUF.inputs.pin.label', 'Pin'],
  ['section.app.home.attachUF.inputs.pin.placeholder', 'Inserte pin'],
  ['section.app.home.changePassword.message.success', 'Se edito la contraseña exitosamente'],
  ['section.app.home.informPayment.buttons.inform', 'Informar'],
  ['section.app.home.informPayment.message.error', 'Error: debe adjuntar comprobante'],
  ['section.app.home.informPayment.message.success', 'Se informó correctamente el pago'],
  ['section.app.home.informPayment.titleCard', 'Adjuntar Comprobante'],
  [
    'section.app.home.paymentReceipt.message.error',
    'El archivo no existe o esta siendo generado en estos momentos, intente mas tarde.',
  ],
  ['section.app.home.personalInformation.buttons.changeAvatar', 'Cambiar avatar'],
  ['section.app.home.personalInformation.buttons.changePassword', 'Cambiar contraseña'],
  ['section.app.home.personalInformation.message.success', 'El usuario fue exitosamente editado.'],
  ['section.app.providers.message.error', 'No existen proveedores cargados'],
  ['section.drawer.bindFunctionalUnit', 'Vincular UF'],
  ['section.drawer.functionalUnits.confirm_unbind', 'Desvincular'],
  [
    'section.drawer.functionalUnits.last_unit_alert',
    'Esta es su ultima unidad funcional vinculada',
  ],
  ['section.drawer.functionalUnits.title', 'Mis unidades funcionales'],
  ['section.drawer.functionalUnits.toast_success', 'La unidad funcional fue desvinculada'],
  ['section.drawer.functionalUnits.unbind_uf', 'Desvincular unidad funcional'],
  ['section.drawer.personalInformation', 'Mis datos'],
  ['section.drawer.removeProfile.button', 'Eliminar Usuario'],
  ['section.drawer.removeProfile.confirmModal.description', '¿Deseas eliminar este Usuario?'],
  ['section.drawer.removeProfile.confirmModal.no', 'No'],
  ['section.drawer.removeProfile.confirmModal.title', '¿Esta seguro?'],
  ['section.drawer.removeProfile.confirmModal.yes', 'Si'],
  ['section.tabNavigation.building', 'Edificio'],
  ['section.tabNavigation.consortium', 'Consorcio'],
  ['section.tabNavigation.news', 'Novedades'],
  ['section.tabNavigation.providers', 'Proveedores'],
];

describe('catalogue', () => {
  it('English holds every Spanish key but the amenity info dialog, and nothing else', () => {
    // These keys are taken out of the Spanish side before comparing. If English gains one of them,
    // it must leave this list or the comparison fails.
    const spanishOnly = [
      'section.app.building.amenities.infoModal.title',
      'section.app.building.amenities.infoModal.description',
      'section.app.building.amenities.infoModal.accept',
    ];
    // Both lists are sorted because the two catalogues may hold the same keys in a different
    // order. Comparing whole lists catches a key that is extra on either side.
    expect(leaves(en).sort()).toEqual(
      leaves(es)
        .filter((k) => !spanishOnly.includes(k))
        .sort(),
    );
  });

  // Each pair becomes a test of its own, so one changed text fails under its own key and leaves
  // the others running.
  it.each(quoted)('%s reads %j in Spanish', (key, text) => {
    expect(on('es-AR').do(key)).toBe(text);
  });

  // Some rows expect Spanish or a bare name from the English side: `guests_quantity` and 'Votar'
  // are texts `en` itself holds, not fallbacks. `as const` keeps the keys literal, so `do` checks
  // them against the catalogue at compile time.
  it.each([
    ['commons.buttons.login', 'Ingresar', 'Sign In'],
    ['section.app.building.amenities.buttons.newReservation', 'Reservar', 'New Reservation'],
    [
      'section.app.building.votes.message.success',
      'Tu voto fue registrado.',
      'Your vote was recorded.',
    ],
    ['section.auth._root.title', '¡Te damos la bienvenida a Velmora!', '¡Welcome to Velmora!'],
    ['commons.guests_quantity', 'Cantidad Invitados', 'guests_quantity'],
    [
      'form.qty_less',
      'Ingrese un numero de invitados menor',
      'Ingrese un numero de invitados menor',
    ],
    ['section.app.building.votes.buttons.vote', 'Votar', 'Votar'],
    ['section.drawer.removeProfile.confirmModal.title', '¿Esta seguro?', '¿Are you sure?'],
  ] as const)('%s: es-AR %j, en-US %j', (key, spanish, english) => {
    expect(on('es-AR').do(key)).toBe(spanish);
    expect(on('en-US').do(key)).toBe(english);
  });
});

describe('look-up', () => {
  it('an English phone reads the Spanish info dialog texts', () => {
    // `en` has no `infoModal` group, so its look-up ends in undefined and `??` moves on to `es`.
    expect(on('en-US').do('section.app.building.amenities.infoModal.accept')).toBe('Aceptar');
  });

  // Only a tag that starts with "en" picks English, so French and Portuguese land on Spanish just
  // as "es" does.
  it.each(['fr-FR', 'pt-BR', 'es', 'es-ES'])('a %s phone reads Spanish', (locale) => {
    expect(on(locale).do('commons.buttons.logout')).toBe('Cerrar sesión');
  });

  // The region plays no part: "en-GB" passes the same prefix test as "en-US".
  it('an English phone of another region reads English', () => {
    expect(on('en-GB').do('commons.buttons.logout')).toBe('Logout');
  });

  it('keys built at run time are looked up too', () => {
    const code: string = 'min_6';
    // The joined key has type `string`, so `CheckedKey` lets it through and the look-up at run
    // time is its only check.
    expect(on('es-AR').do('form.' + code)).toBe('Debe tener al menos 6 caracteres');
  });

  it('a key no side holds, or a group, shows itself plainly in development', () => {
    // The spy keeps the warnings out of the test output and counts them. The bracketed text and
    // the warnings both need `__DEV__` to be true.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = on('es-AR');
    // The `string` annotation matters: without it the constant would have a literal type, and `do`
    // would refuse the key at compile time.
    const unknown: string = 'commons.labels.saldoAnterior';
    expect(t.do(unknown)).toBe('[missing "commons.labels.saldoAnterior"]');
    // This path ends at an object rather than a text, and `lookup` returns undefined for it as for
    // an unknown name.
    expect(t.do('commons.buttons' as string)).toBe('[missing "commons.buttons"]');
    // One warning for each key, as `missing` warns only the first time it meets one. A test that
    // ran earlier and missed either key would lower this count.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('init reads the phone locale once', async () => {
    // Only `languageTag` is supplied, so the partial locale has to be cast through `unknown`.
    jest
      .mocked(getLocales)
      .mockReturnValue([{ languageTag: 'en-US' }] as unknown as ReturnType<typeof getLocales>);
    const t = new Translate();
    await t.init();
    // The phone now reports another language, so a second reading would show. `init` returns early
    // once `inited` is true, and the tag stays "en-US".
    jest
      .mocked(getLocales)
      .mockReturnValue([{ languageTag: 'es-AR' }] as unknown as ReturnType<typeof getLocales>);
    await t.init();
    expect(t.inited).toBe(true);
    expect(t.locale).toBe('en-US');
    expect(t.do('commons.buttons.login')).toBe('Sign In');
  });

  // The directive below is the compile-time half: if the misspelt key were ever accepted, type
  // checking would report the directive as unused. When the test runs, the key simply comes back
  // as a missing text.
  it('rejects literal keys the catalogue lacks at compile time', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = on('es-AR');
    // @ts-expect-error not a catalogue key
    expect(t.do('commons.buttons.lgoin')).toContain('missing');
    jest.restoreAllMocks();
  });

  it('a missing key reads as words in a release build', () => {
    // `missing` reads `__DEV__` at each call, so changing the global here is enough to get the
    // release wording without loading the module again.
    const global = globalThis as { __DEV__?: boolean };
    const dev = global.__DEV__;
    global.__DEV__ = false;
    try {
      const label: string = 'commons.saldoAnterior_mes';
      // The last part, `saldoAnterior_mes`, first loses its underscore, then gets a space before
      // the capital, and is lowercased at the end.
      expect(on('es-AR').do(label)).toBe('saldo anterior mes');
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the later tests in release
      // mode.
      global.__DEV__ = dev;
    }
  });
});

describe('currency', () => {
  // 1.005 is scaled as the text "1.005e2", giving 100.5, which rounds to 101 and reads 1,01;
  // multiplying by 100 would give just under 100.5 and lose the cent. 999.995 rounds to 1000.00
  // before grouping, so it gains its thousands dot. The sign is set aside while rounding: -0.005
  // becomes 0.01 and gets its minus back, while -0.001 becomes 0.00 and stays unsigned.
  it.each([
    [1234.5, '$ 1.234,50'],
    [0, '$ 0,00'],
    [1234567.891, '$ 1.234.567,89'],
    [-250, '-$ 250,00'],
    // Half away from zero on the amount as written, not on its binary neighbour.
    [1.005, '$ 1,01'],
    [0.125, '$ 0,13'],
    [-0.005, '-$ 0,01'],
    [999.995, '$ 1.000,00'],
    [-0.001, '$ 0,00'],
  ])('%p reads %j on either side', (amount, text) => {
    // `currency` doesn't consult the locale, so both sides must give the same text, Argentine
    // separators included.
    expect(on('es-AR').currency(amount)).toBe(text);
    expect(on('en-US').currency(amount)).toBe(text);
  });
});
