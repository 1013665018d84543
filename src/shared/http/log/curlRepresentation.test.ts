/*
 * Checks how a request is rendered as cURL text: the layout of its parts, the escaping of the
 * body, and the masking of headers, query and body members. Tests give only the fields they care
 * about and let `render` fill in the rest; the last one calls `maskedBody` directly. No state is
 * shared, so their order does not matter.
 */
import { cURLRepresentation, MASK, maskedBody } from './curlRepresentation';

const render = (over: Partial<Parameters<typeof cURLRepresentation>[0]> = {}) =>
  cURLRepresentation({ method: 'GET', url: 'https://h/auth/mobile/sync?date=5', headers: {}, ...over });

describe('cURLRepresentation', () => {
  it('renders a GET without -X, one part per line', () => {
    expect(render({ headers: { 'X-OS': 'ios' } })).toBe(
      'curl -i \\\n\t-H "X-OS: ios" \\\n\t"https://h/auth/mobile/sync?date=5"',
    );
  });

  it('renders a PUT with -X and the id array as its body', () => {
    const text = render({ method: 'PUT', url: 'https://h/auth/push', data: [1, 2] });
    expect(text).toContain('-X PUT');
    expect(text).toContain('-d "[1,2]"');
  });

  it.each([
    'Authorization',
    'authorization',
    'AUTHORIZATION',
    'External-Authorization',
    'external-AUTHORIZATION',
    'Cookie',
    'cookie',
    'Set-Cookie',
  ])('masks the header %s', (name) => {
    const text = render({ headers: { [name]: 'Bearer s3cr3t-value' } });
    expect(text).toContain(`-H "${name}: ${MASK}"`);
    expect(text).not.toContain('s3cr3t');
  });

  // The rows enter `maskedBody` by different branches: JSON text is parsed and masked by member,
  // form text fails to parse and is masked pair by pair, and a list is masked item by item.
  it.each([
    ['an object', { token: 'push-s3cr3t', services: [] }],
    ['JSON text', JSON.stringify({ Token: 'push-s3cr3t', nested: { token: 'push-s3cr3t' } })],
    ['form text', 'a=1&token=push-s3cr3t'],
    ['URLSearchParams', new URLSearchParams({ token: 'push-s3cr3t', a: '1' })],
    ['a list of objects', [{ password: 'push-s3cr3t' }]],
  ])('masks the body member "token" given as %s', (_kind, data) => {
    const text = render({ method: 'POST', data });
    expect(text).not.toContain('s3cr3t');
    // Without this check a body left out altogether would also pass.
    expect(text).toContain(MASK);
  });

  it('escapes the quotes of the body, which the log writer then drops with the backslashes', () => {
    const text = render({ method: 'POST', data: { token: null, a: 'b' } });
    // The key alone decides, so even a null token is shown masked.
    expect(text).toContain('-d "{\\"token\\":\\"***\\",\\"a\\":\\"b\\"}"');
    expect(text.replaceAll('\\', '')).toContain('-d "{"token":"***","a":"b"}"');
  });

  it('masks secret query members and writes absent header values as null', () => {
    const text = render({ url: 'https://h/x?token=abc&page=0', headers: { 'X-Phone': null } });
    expect(text).toContain('"https://h/x?token=***&page=0"');
    expect(text).toContain('-H "X-Phone: null"');
  });

  // "hello" is not JSON and holds no name=value pair, so neither way of masking changes it.
  it('answers plain text bodies that are not forms as they are', () => {
    expect(maskedBody('hello')).toBe('hello');
  });
});
