// The reader's settings: font size, background colour and brightness, kept in the
// key-value store; every change is announced on the global event bus.
import { EbookConfigChangeEvent, EbookConfigChangeType, globalEventBus } from '@/common/base/EventBus';
import { registry } from '@/common/base/registry';
import { StorageDefaults, StorageKeys, StorageService } from '@/common/services/StorageService';
import { HexColor } from '@/common/theme/HexColor';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the settings need of the key-value store. */
export type EbookConfigStore = Pick<StorageService, 'getDouble' | 'setDouble' | 'getString' | 'setString'>;

export const DEFAULT_BACKGROUND_COLOR = 0xfff2f3f4;

/** A colour as the server and the store keep it: lower-case hex digits of its ARGB value, no "#". */
export function colorText(argb: number): string {
  return (argb >>> 0).toString(16);
}

/** A stored colour text; undefined when it is empty or not a colour. */
export function colorFromText(text: string | undefined | null): number | undefined {
  if (!text) return undefined;
  try {
    return new HexColor(text).value;
  } catch {
    return undefined;
  }
}

/** The screen's safe-area insets, in CSS pixels (0 where there are none). */
export function safeAreaInsets(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return { left: 0, top: 0, right: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (v: string) => parseFloat(v) || 0;
  const insets = { left: px(style.paddingLeft), top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom) };
  probe.remove();
  return insets;
}

export class EbookConfig {
  private static _shared: EbookConfig | undefined;

  /** The settings object, made on first use from the app's store and the screen's insets. */
  static get shared(): EbookConfig {
    EbookConfig._shared ??= new EbookConfig(registry.find(StorageService), safeAreaInsets());
    return EbookConfig._shared;
  }

  /** Tests: put a settings object in place of the shared one (undefined: make it afresh). */
  static setShared(config: EbookConfig | undefined): void {
    EbookConfig._shared = config;
  }

  /** The underline colour of a highlight made from a selection. */
  readonly underlineColor = 0xffa347f4;
  /** The frame of a page's text; fixed at creation. */
  readonly contentInset: Readonly<EdgeInsets>;

  private _fontSize: number;
  private _backgroundColor: number;
  private _brightness: number;

  constructor(
    private readonly store: EbookConfigStore,
    safeArea: { top: number; bottom: number },
  ) {
    this._fontSize = store.getDouble(StorageKeys.ebookFontSize, StorageDefaults.ebookFontSize);
    this._backgroundColor = colorFromText(store.getString(StorageKeys.ebookBgColor)) ?? DEFAULT_BACKGROUND_COLOR;
    this._brightness = store.getDouble(StorageKeys.ebookBrightness, StorageDefaults.ebookBrightness);
    this.contentInset = Object.freeze({ left: 24, top: safeArea.top + 37, right: 24, bottom: safeArea.bottom + 52 });
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    if (value === this._fontSize) return;
    this._fontSize = value;
    void this.store.setDouble(StorageKeys.ebookFontSize, value);
    this.announce(EbookConfigChangeType.fontSize);
  }

  /** ARGB. */
  get backgroundColor(): number {
    return this._backgroundColor;
  }

  set backgroundColor(value: number) {
    const argb = value >>> 0;
    if (argb === this._backgroundColor) return;
    this._backgroundColor = argb;
    void this.store.setString(StorageKeys.ebookBgColor, colorText(argb));
    this.announce(EbookConfigChangeType.backgroundColor);
  }

  /** 0 to 1. */
  get brightness(): number {
    return this._brightness;
  }

  set brightness(value: number) {
    if (!(value >= 0 && value <= 1) || value === this._brightness) return;
    this._brightness = value;
    void this.store.setDouble(StorageKeys.ebookBrightness, value);
    this.announce(EbookConfigChangeType.brightness);
  }

  private announce(type: EbookConfigChangeType): void {
    globalEventBus().fire(new EbookConfigChangeEvent(type));
  }
}
