import { phoneLocaleTag } from './phoneLocale.web';

describe("the browser's language", () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'navigator', real);
  });

  it.each([
    ['the first of its languages', { languages: ['en-GB', 'es-AR'], language: 'es-AR' }, 'en-GB'],
    ['its one language when it lists none', { languages: [], language: 'en-US' }, 'en-US'],
    ['Spanish when it names none', { languages: [], language: '' }, 'es'],
  ])('%s', (_case, navigator, tag) => {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(phoneLocaleTag()).toBe(tag);
  });
});
