/*
 * Checks the choice of language and the translation of messages at three levels: direct calls, a
 * scan of the server's own sources, and requests to a running test server. The scan parses the
 * sources with the TypeScript compiler while the describe block is being collected, and leaves its
 * findings in `used`, which the tests of that block then read. The request tests share one server
 * and one signed-in account, both set up before the first of them.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { FastifyError } from 'fastify';
import { englishOf, englishTable, languageOf, refusalMessage, translate } from './messages';
import { DEMO, auth, call, login, startServer, type TestServer } from './test/helpers';

// Weights decide before position: in "fr-FR, en;q=0.8, es;q=0.5" French is skipped and en wins
// with 0.8 over 0.5. A weight of 0 drops the language, and "*" counts as neither. "english" is
// skipped because the part before the hyphen must be exactly "en". A header given as a list is
// joined with commas first.
test.each([
  [undefined, 'es'],
  ['', 'es'],
  ['en', 'en'],
  ['en-US', 'en'],
  ['EN-gb;q=0.9', 'en'],
  ['es-AR,es;q=0.9,en;q=0.8', 'es'],
  ['fr-FR, en;q=0.8, es;q=0.5', 'en'],
  ['en;q=0.5, es;q=0.7', 'es'],
  ['en;q=0, es;q=0.1', 'es'],
  ['de-DE, *;q=0.5', 'es'],
  ['english, en-US', 'en'],
  [['de', 'en-GB'], 'en'],
])('Accept-Language %j answers in %s', (header, language) => {
  expect(languageOf(header)).toBe(language);
});

// "Responda la pregunta 3" is no key itself; it matches the pattern made from "Responda la
// pregunta {n}", and the captured "3" goes into the English text.
test('messages that carry values keep them; a text the table lacks stays as it is', () => {
  expect(translate('Responda la pregunta 3', 'en')).toBe('Answer question 3');
  // The key holds "$", parentheses and dots, which must be escaped in its pattern. The value has a
  // dot too: the group stretches over all of "1500.5" because the pattern is anchored at the end.
  expect(
    translate('La unidad registra una deuda mayor a la tolerada para reservar ($ 1500.5).', 'en'),
  ).toBe('The unit owes more than the debt allowed for booking ($ 1500.5).');
  expect(translate('Responda la pregunta 3', 'es')).toBe('Responda la pregunta 3');
  // A value that is a message of its own is translated too.
  expect(translate('Demasiados intentos de ingreso. Probá de nuevo en 15 minutos.', 'en')).toBe(
    'Too many sign-in attempts. Try again in 15 minutes.',
  );
  expect(translate('Un texto nuevo', 'en')).toBe('Un texto nuevo');
});

// Every kind of refusal that Fastify raises before a route runs: each must read in English too.
const fastifyError = (fields: Partial<FastifyError>) =>
  Object.assign(new Error('English text of Fastify'), fields) as FastifyError;
/**
 * The field name is built from instancePath plus any member named in params: "/a" with
 * missingProperty "b" reads "a.b". With an empty path and no member, validationContext is used,
 * hence "body".
 */
const failure = (keyword: string, params: Record<string, unknown>, instancePath = '/a') =>
  fastifyError({
    statusCode: 400,
    validation: [{ keyword, params, instancePath, schemaPath: '', message: '' }],
    validationContext: 'body',
  });
// "null" is dropped from a list of types, so "string,null" still reads as a text, while
// "string,number" leaves two types and falls back to "is not valid". A minLength of 1 has its own
// wording. Keywords and FST_ codes without a message of their own, such as maxProperties, get the
// general one.
test.each([
  ['The field "a.b" is missing', failure('required', { missingProperty: 'b' })],
  ['The field "a" must be a whole number', failure('type', { type: 'integer' })],
  ['The field "a" must be a text', failure('type', { type: 'string,null' })],
  ['The field "a" is not valid', failure('type', { type: 'string,number' })],
  ['The field "body" must be an object', failure('type', { type: 'object' }, '')],
  ['The field "a" cannot be empty', failure('minLength', { limit: 1 })],
  ['The field "a" must be at least 6 characters long', failure('minLength', { limit: 6 })],
  ['The field "a" must be at most 9 characters long', failure('maxLength', { limit: 9 })],
  ['The field "a" must be at least 1', failure('minimum', { limit: 1 })],
  ['The field "a" must be at most 5', failure('maximum', { limit: 5 })],
  ['The field "a" must hold at least 1 items', failure('minItems', { limit: 1 })],
  ['The field "a" must hold at most 50 items', failure('maxItems', { limit: 50 })],
  [
    'The field "a" must be one of these values: x, y',
    failure('enum', { allowedValues: ['x', 'y'] }),
  ],
  ['The field "a" has no valid format', failure('pattern', {})],
  ['The field "a" has no valid format', failure('format', {})],
  ['The field "a.z" is not accepted', failure('additionalProperties', { additionalProperty: 'z' })],
  ['The field "a" is not valid', failure('maxProperties', {})],
  [
    'The content type is not accepted',
    fastifyError({ statusCode: 415, code: 'FST_ERR_CTP_INVALID_MEDIA_TYPE' }),
  ],
  [
    'The file exceeds the maximum size',
    fastifyError({ statusCode: 413, code: 'FST_ERR_CTP_BODY_TOO_LARGE' }),
  ],
  ['The address is too long', fastifyError({ statusCode: 414, code: 'FST_ERR_MAX_PARAM_LENGTH' })],
  ['The request is not valid', fastifyError({ statusCode: 400, code: 'FST_ERR_SOMETHING_NEW' })],
])("a refusal of Fastify's own reads in English too: %s", (english, error) => {
  // The refusal is first worded in Spanish and then looked up, so a Spanish sentence without a
  // table entry would come back untranslated and fail here.
  expect(translate(refusalMessage(error), 'en')).toBe(english);
});

describe('the English table', () => {
  const root = path.resolve(__dirname);
  const sources = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      // Folders named "test" are skipped at any depth, and so are .test.ts files, whose sample
      // messages need no translation.
      if (entry.isDirectory()) return entry.name === 'test' ? [] : sources(full);
      return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [full] : [];
    });
  // The last argument sets parent links, which getText() and the check of `node.parent` below
  // depend on.
  const parse = (file: string) =>
    ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

  // The helpers that build refusals: whatever server/errors.ts exports, and messageFor.
  const errors = parse(path.join(root, 'errors.ts'));
  // messageFor is seeded by hand because it is exported by messages.ts, not errors.ts.
  const builders = new Set(['messageFor']);
  // forEachChild does not descend by itself, so just the top-level statements are looked at here.
  errors.forEachChild((node) => {
    const exported = ts
      .getModifiers(node as ts.HasModifiers)
      ?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    if (!exported) return;
    if (ts.isClassDeclaration(node) && node.name) builders.add(node.name.text);
    if (ts.isVariableStatement(node)) {
      for (const d of node.declarationList.declarations) builders.add(d.name.getText());
    }
  });

  /** The message texts an expression may give, values written as "7". */
  const texts = (node: ts.Expression): string[] => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
    // A template such as `máximo de ${max}` becomes "máximo de 7", which the pattern of a key with
    // a placeholder accepts like a real value.
    if (ts.isTemplateExpression(node)) {
      return [node.head.text + node.templateSpans.map((s) => `7${s.literal.text}`).join('')];
    }
    if (ts.isParenthesizedExpression(node)) return texts(node.expression);
    // Both branches count, since either may reach the user. Other expressions, such as a variable
    // or a call, yield no text.
    if (ts.isConditionalExpression(node))
      return [...texts(node.whenTrue), ...texts(node.whenFalse)];
    return [];
  };

  const used: { text: string; where: string }[] = [];
  for (const file of sources(root)) {
    const source = parse(file);
    const visit = (node: ts.Node) => {
      // The parser counts lines from 0, editors from 1.
      const where = `${path.relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
      if (
        (ts.isCallExpression(node) || ts.isNewExpression(node)) &&
        ts.isIdentifier(node.expression) &&
        builders.has(node.expression.text)
      ) {
        // `new X` without parentheses has no argument list at all. Every argument is read, so any
        // literal text passed to a builder needs a table entry.
        for (const arg of node.arguments ?? []) {
          for (const text of texts(arg)) used.push({ text, where });
        }
      }
      // Bodies sent without an error helper: `{ status: 'error', message: '...' }`.
      if (
        ts.isPropertyAssignment(node) &&
        node.name.getText() === 'message' &&
        ts.isObjectLiteralExpression(node.parent)
      ) {
        for (const text of texts(node.initializer)) used.push({ text, where });
      }
      // Children are visited even after a match, so a builder called inside another call's
      // arguments is found too.
      node.forEachChild(visit);
    };
    visit(source);
  }

  // Guards the next test, which would pass on an empty list if the scan stopped finding anything.
  test('the scan finds the messages of the routes, the storage and the error handler', () => {
    const files = new Set(used.map((u) => u.where.split(':')[0]));
    for (const file of ['app.ts', 'errors.ts', 'storage.ts', 'routes/auth.ts', 'routes/surveys.ts'])
      expect(files).toContain(file.split('/').join(path.sep));
    expect(used.map((u) => u.text)).toContain('La cantidad de invitados supera el máximo de 7');
  });

  test('every Spanish message written in server/ has its English text', () => {
    // Entries keep their `where`, so a failure prints the file and line of each untranslated
    // message.
    const missing = used.filter((u) => englishOf(u.text) === undefined);
    expect(missing).toEqual([]);
  });

  test('each English text carries the values of its Spanish key', () => {
    // Names are sorted because the two languages may place the values in a different order. A name
    // missing on one side, or repeated on one side only, still shows up as a difference.
    const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    const wrong = Object.entries(englishTable()).filter(([es, en]) => {
      return names(es).join() !== names(en).join();
    });
    expect(wrong).toEqual([]);
  });
});

describe('refusals in the language of the request', () => {
  let srv: TestServer;
  let token: string;
  let userId: number;
  beforeAll(async () => {
    srv = await startServer();
    ({
      token,
      user: { id: userId },
    } = await login(srv.app));
  });
  afterAll(() => srv.close());

  interface Request {
    method?: 'GET' | 'POST';
    url: string;
    payload?: object | string;
    headers?: Record<string, string>;
  }
  // The underscore keeps this request builder apart from the imported `login`, which signs in for
  // real.
  const login_ = (payload: object): Request => ({
    method: 'POST',
    url: '/staging/auth/login',
    payload,
  });
  // Each case needs a request that fails at its own stage: the unfinished JSON is sent as a string
  // with an explicit content type so that the JSON parser is what refuses it, and "%E0%A4%A" ends
  // in an incomplete escape, so the address cannot be decoded.
  test.each<[string, Request, string, string]>([
    [
      'a refusal a route sends itself',
      login_({ email: DEMO.email, password: 'wrong-one' }),
      'Email o contraseña incorrectos',
      'Wrong email or password',
    ],
    [
      'an error helper',
      { url: '/staging/functional-units/' },
      'Sesión inválida o vencida',
      'Invalid or expired session',
    ],
    [
      'a missing field',
      login_({ email: DEMO.email }),
      'Falta el dato "password"',
      'The field "password" is missing',
    ],
    [
      'a field of the wrong type',
      login_({ email: { a: 1 }, password: 'x' }),
      'El dato "email" debe ser un texto',
      'The field "email" must be a text',
    ],
    [
      'an empty field',
      {
        method: 'POST',
        url: '/staging/auth/register',
        payload: { first_name: '', last_name: 'L', email: 'n@velmora.test', password: 'abcdef' },
      },
      'El dato "first_name" no puede estar vacío',
      'The field "first_name" cannot be empty',
    ],
    [
      'a body that is no JSON',
      {
        method: 'POST',
        url: '/staging/auth/login',
        payload: '{"email":',
        headers: { 'content-type': 'application/json' },
      },
      'El cuerpo de la solicitud no es un JSON válido',
      'The body of the request is not valid JSON',
    ],
    [
      'an unknown address',
      { url: '/staging/nothing-here' },
      'Recurso inexistente',
      'Resource not found',
    ],
    [
      'a malformed address',
      { url: '/staging/users/%E0%A4%A' },
      'La dirección no es válida',
      'The address is not valid',
    ],
  ])('%s', async (_case, request, spanish, english) => {
    // Without a language no header is added, which exercises the Spanish default.
    const ask = (language?: string) =>
      call(srv.app, {
        ...request,
        headers: { ...request.headers, ...(language ? { 'accept-language': language } : {}) },
      });
    const [plain, es, en] = await Promise.all([ask(), ask('es-AR'), ask('en-GB;q=0.9, es;q=0.5')]);
    expect(plain.status).toBeGreaterThanOrEqual(400);
    expect([plain.body.message, es.body.message, en.body.message]).toEqual([
      spanish,
      spanish,
      english,
    ]);
    // Compares the whole body, so an extra key in the answer fails as well.
    expect(en.body).toEqual({ status: 'error', message: english });
  });

  // "nada" fills {identifier} and is no key of the table, so it comes back unchanged inside the
  // English sentence.
  test('a refusal raised with a value reads English with the value in place', async () => {
    const res = await call(srv.app, {
      method: 'PUT',
      url: `/staging/users/${userId}/profile/notification-settings`,
      payload: [{ identifier: 'nada', enabled: true }],
      headers: { ...auth(token), 'accept-language': 'en' },
    });
    expect(res.body.message).toBe('Unknown notification category: nada');
  });
});
