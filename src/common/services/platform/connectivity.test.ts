/*
 * Checks the two pure rules, which link kinds count as usable and how browser connection types map
 * to kinds, and then the offline answer of a real `Connectivity`.
 */
import { Connectivity, isUsableConnection, kindOfConnectionType, type ConnectivityKind } from './connectivity';

describe('connectivity', () => {
  it.each<[ConnectivityKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['wifi', 'vpn'], true],
    [['ethernet'], true],
    [[], false],
    [['none'], false],
    [['other'], false],
    [['wifi', 'bluetooth'], false],
    [['mobile', 'other'], false],
  ])('%j usable: %s', (kinds, usable) => {
    // One bad kind spoils the list: wifi with vpn passes, wifi with bluetooth doesn't.
    expect(isUsableConnection(kinds)).toBe(usable);
  });

  it.each<[string | undefined, ConnectivityKind]>([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['wimax', 'mobile'],
    ['bluetooth', 'bluetooth'],
    ['none', 'none'],
    ['other', 'other'],
    ['unknown', 'ethernet'],
    [undefined, 'ethernet'],
  ])('connection type %s is %s', (type, kind) => {
    expect(kindOfConnectionType(type)).toBe(kind);
  });

  it('reports none while the browser is offline', async () => {
    // `onLine` is a getter, so the spy replaces the property read rather than a call.
    const spy = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await new Connectivity().checkConnectivity()).toEqual(['none']);
    spy.mockRestore();
  });
});
