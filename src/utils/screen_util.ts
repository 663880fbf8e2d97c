// Screen-size adaptation: layout values are written for a design size and scaled
// to the real screen. The metrics are observable, so observer views re-render on resize.
import { action, computed, makeObservable, observable } from 'mobx';

export interface Size {
  width: number;
  height: number;
}

export const PHONE_DESIGN_SIZE: Readonly<Size> = Object.freeze({ width: 812, height: 375 });
export const TABLET_DESIGN_SIZE: Readonly<Size> = Object.freeze({ width: 1194, height: 834 });

class ScreenAdaptation {
  screenWidth = PHONE_DESIGN_SIZE.width;
  screenHeight = PHONE_DESIGN_SIZE.height;
  statusBarHeight = 0;
  designWidth = PHONE_DESIGN_SIZE.width;
  designHeight = PHONE_DESIGN_SIZE.height;

  constructor() {
    makeObservable(this, {
      screenWidth: observable,
      screenHeight: observable,
      statusBarHeight: observable,
      designWidth: observable,
      designHeight: observable,
      widthFactor: computed,
      heightFactor: computed,
      init: action,
    });
  }

  /** Logical screen width ÷ design width (also the text factor). */
  get widthFactor(): number {
    return this.designWidth > 0 ? this.screenWidth / this.designWidth : 1;
  }

  /** Logical screen height ÷ design height. */
  get heightFactor(): number {
    return this.designHeight > 0 ? this.screenHeight / this.designHeight : 1;
  }

  init(screen: Size, design: Size, statusBarHeight = 0): void {
    this.screenWidth = screen.width;
    this.screenHeight = screen.height;
    this.designWidth = design.width;
    this.designHeight = design.height;
    this.statusBarHeight = statusBarHeight;
  }
}

/** The adaptation layer's state; the root view calls `adaptation.init` at each layout. */
export const adaptation = new ScreenAdaptation();

let layoutFlag: () => boolean | undefined = () => undefined;

/** Where `isTablet` reads the layout flag (true: phone, false: tablet, undefined: unset). */
export function readLayoutFlagFrom(source: () => boolean | undefined): void {
  layoutFlag = source;
}

/** True only when the layout flag says tablet (unset counts as phone). */
export function isTablet(): boolean {
  return layoutFlag() === false;
}

/** The design size for the current flag. */
export function designSize(): Size {
  return isTablet() ? { ...TABLET_DESIGN_SIZE } : { ...PHONE_DESIGN_SIZE };
}

/** The value chosen by the flag (tablet first, phone second), scaled by the height factor. */
export function qxSet2W(tablet: number, phone: number): number {
  return (isTablet() ? tablet : phone) * adaptation.heightFactor;
}

/** The value chosen by the flag, scaled by the width factor. */
export function qxSet2H(tablet: number, phone: number): number {
  return (isTablet() ? tablet : phone) * adaptation.widthFactor;
}

/** A font size scaled by the text factor (= width factor). */
export function qxFontSize(size: number): number {
  return size * adaptation.widthFactor;
}

export function qxScreenWidth(): number {
  return adaptation.screenWidth;
}

export function qxScreenHeight(): number {
  return adaptation.screenHeight;
}

export function qxStatusBarHeight(): number {
  return adaptation.statusBarHeight;
}
