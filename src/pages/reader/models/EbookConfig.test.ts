/*
 * Checks the reader's settings against an in-memory key-value store: what they read at creation,
 * which assignments are written back and announced, and how colours pass between number and text.
 * A fresh EbookConfig is built for each case, so no setting carries over. Cases about
 * announcements make their changes inside firedDuring, which gathers the event types from the
 * global bus, and compare them with the writes the store recorded.
 */
import { EbookConfigChangeEvent, EbookConfigChangeType, globalEventBus } from '@/common/base/EventBus';
import { StorageKeys } from '@/common/services/StorageService';
import { colorText, EbookConfig } from './EbookConfig';
import { memoryConfigStore as memoryStore } from './testing/memoryConfigStore';

/**
 * Subscribes before the action runs and cancels only after two microtask turns, so events the bus
 * delivers asynchronously still land in the list. The bus is global: without the cancel, this
 * listener would go on collecting changes made by later tests.
 */
async function firedDuring(action: () => void): Promise<EbookConfigChangeType[]> {
  const seen: EbookConfigChangeType[] = [];
  const sub = globalEventBus().on(EbookConfigChangeEvent).listen((e) => seen.push(e.type));
  action();
  await Promise.resolve();
  await Promise.resolve();
  sub.cancel();
  return seen;
}

describe('EbookConfig', () => {
  it('starts from the stored values, or the defaults', () => {
    expect(new EbookConfig(memoryStore().store, { top: 0, bottom: 0 })).toMatchObject({ fontSize: 18, backgroundColor: 0xfff2f3f4, brightness: 1 });
    const stored = memoryStore({ [StorageKeys.ebookFontSize]: 24, [StorageKeys.ebookBgColor]: 'fff6f2e7', [StorageKeys.ebookBrightness]: 0.4 });
    expect(new EbookConfig(stored.store, { top: 0, bottom: 0 })).toMatchObject({ fontSize: 24, backgroundColor: 0xfff6f2e7, brightness: 0.4 });
  });

  // Six digits gain full alpha, so f6f2e7 reads as 0xfff6f2e7; text that is no colour falls back
  // to the default background instead of throwing out of the constructor.
  it.each([
    ['fff6f2e7', 0xfff6f2e7],
    ['f6f2e7', 0xfff6f2e7],
    ['', 0xfff2f3f4],
    ['not a colour', 0xfff2f3f4],
  ])('the stored colour %j reads as %s', (text, argb) => {
    expect(new EbookConfig(memoryStore({ [StorageKeys.ebookBgColor]: text }).store, { top: 0, bottom: 0 }).backgroundColor).toBe(argb);
  });

  it('frames the text with the safe-area insets of its creation', () => {
    // The insets add to fixed margins: 20 + 37 = 57 at the top and 10 + 52 = 62 at the bottom,
    // while the sides stay at 24.
    expect(new EbookConfig(memoryStore().store, { top: 20, bottom: 10 }).contentInset).toEqual({ left: 24, top: 57, right: 24, bottom: 62 });
  });

  // NaN fails both range comparisons, so it is dropped like 1.2 and -0.1. Brightness 0 is a valid
  // setting and must not be mistaken for a missing one.
  it.each([
    ['brightness 1.2', (c: EbookConfig): void => void (c.brightness = 1.2), []],
    ['brightness -0.1', (c: EbookConfig): void => void (c.brightness = -0.1), []],
    ['brightness NaN', (c: EbookConfig): void => void (c.brightness = NaN), []],
    ['brightness 1, the current value', (c: EbookConfig): void => void (c.brightness = 1), []],
    ['brightness 0', (c: EbookConfig): void => void (c.brightness = 0), [[StorageKeys.ebookBrightness, 0]]],
    ['font size 18, the current value', (c: EbookConfig): void => void (c.fontSize = 18), []],
    ['font size 24', (c: EbookConfig): void => void (c.fontSize = 24), [[StorageKeys.ebookFontSize, 24]]],
    ['the current background', (c: EbookConfig): void => void (c.backgroundColor = 0xfff2f3f4), []],
    ['a new background', (c: EbookConfig): void => void (c.backgroundColor = 0xff0a0b0c), [[StorageKeys.ebookBgColor, 'ff0a0b0c']]],
  ] as Array<[string, (c: EbookConfig) => void, Array<[string, unknown]>]>)('%s: stores and announces only a change', async (_name, change, expectedWrites) => {
    const { store, writes } = memoryStore();
    const config = new EbookConfig(store, { top: 0, bottom: 0 });
    const events = await firedDuring(() => change(config));
    expect(writes).toEqual(expectedWrites);
    expect(events).toHaveLength(expectedWrites.length);
  });

  it('announces each kind of change with its type', async () => {
    const config = new EbookConfig(memoryStore().store, { top: 0, bottom: 0 });
    const events = await firedDuring(() => {
      config.fontSize = 20;
      config.backgroundColor = 0xff000000;
      config.brightness = 0.5;
    });
    expect(events).toEqual([EbookConfigChangeType.fontSize, EbookConfigChangeType.backgroundColor, EbookConfigChangeType.brightness]);
  });

  it.each([
    [0xfff6f2e7, 'fff6f2e7'],
    [0xffa347f4, 'ffa347f4'],
    [0x0000ff00, 'ff00'],
  ])('colour %s is written as %j', (argb, text) => {
    expect(colorText(argb)).toBe(text);
  });
});
