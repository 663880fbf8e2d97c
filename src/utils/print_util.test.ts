/*
 * Checks that secret values are masked in JSON-like, form and header-like text, in nested objects
 * and on the way to the console, while ordinary fields come out unchanged.
 */
import { maskObject, maskSecrets, qxPrint } from './print_util';

describe('maskSecrets', () => {
  it.each([
    ['password=abc12345&account=x', 'abc12345'],
    ['{"passWord":"s3cret-pass","name":"Tom"}', 's3cret-pass'],
    ['{"code": "123456"}', '123456'],
    ['validCode=654321', '654321'],
    ['token: eyJhbGciOiJIUzI1NiJ9', 'eyJhbGciOiJIUzI1NiJ9'],
    ['{"accessKeySecret":"AbCdEfGh","securityToken":"CAIS1234"}', 'AbCdEfGh'],
    ['call 13812345678 now', '13812345678'],
    ['tokenStr=onetap-8f2c91d0&accessCode=x', 'onetap-8f2c91d0'],
  ])('%s hides the secret', (text, secret) => {
    const out = maskSecrets(text);
    expect(out).not.toContain(secret);
    // Requiring the stars proves the value was masked in place, not that its text was merely
    // dropped.
    expect(out).toContain('****');
  });

  it('keeps ordinary fields', () => {
    expect(maskSecrets('{"name":"Tom","bookId":12}')).toBe('{"name":"Tom","bookId":12}');
    expect(maskSecrets('page=2&size=15')).toBe('page=2&size=15');
  });

  it('masks nested objects', () => {
    expect(maskObject({ user: { phone: '13812345678', name: 'Tom' } })).toEqual({ user: { phone: '138****5678', name: 'Tom' } });
  });

  it('qxPrint writes the masked text', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // "abcdef" is longer than four characters, so its first and last survive: a****f.
    qxPrint('请求参数===>{"password":"abcdef"}');
    expect(spy).toHaveBeenCalledWith('请求参数===>{"password":"a****f"}');
    spy.mockRestore();
  });
});
