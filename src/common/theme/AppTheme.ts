// The app's light theme (the only one) and the system-bar style of the home frame.
import { argbToCss } from './HexColor';

/**
 * Colours are 0xAARRGGBB integers, as `argbToCss` expects.
 */
export interface SystemBarStyle {
  navigationBarColor: number;
  navigationBarIconsDark: boolean;
  statusBarIconsDark: boolean;
}

/**
 * Shared by the primary, secondary and selected colours below, so they change together.
 */
const primary = 0xff4c82eb;

/**
 * Colours stay integers here and become CSS text only when applied. The top byte is alpha:
 * 0x00000000 is fully transparent, 0xffffffff is opaque white.
 */
export const AppTheme = {
  themeLight: {
    brightness: 'light' as const,
    scaffoldBackground: 0xffffffff,
    splashColor: 0x00000000,
    highlightColor: 0x00000000,
    primaryColor: primary,
    secondaryColor: primary,
    dialogBackground: 0x00000000,
    appBar: { background: 0xffffffff, elevation: 0, iconColor: 0xff141414, centerTitle: true, titleColor: 0xff141414, titleSize: 20, titleWeight: 500 },
    drawer: { surfaceTint: 0x00000000 },
    bottomSheet: { surfaceTint: 0x00000000 },
    bottomNavigationBar: { background: 0xffffffff, selected: primary, unselected: 0xffa2a5b9, labelSize: 12 },
    tabBar: { indicatorFitsLabel: true, selected: primary, unselected: 0xff707070 },
  },
  dark: { navigationBarColor: 0xffffffff, navigationBarIconsDark: true, statusBarIconsDark: true } as SystemBarStyle,
};

/** CSS variables of the light theme, set on the document root once. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  const t = AppTheme.themeLight;
  // Stylesheets can only use the colours listed here; a new theme colour needs its own entry. For
  // example, 0xff4c82eb is opaque and becomes '#4C82EB'.
  const vars: Record<string, string> = {
    '--qx-primary': argbToCss(t.primaryColor),
    '--qx-background': argbToCss(t.scaffoldBackground),
    '--qx-appbar-title': argbToCss(t.appBar.titleColor),
    '--qx-tab-selected': argbToCss(t.tabBar.selected),
    '--qx-tab-unselected': argbToCss(t.tabBar.unselected),
    '--qx-nav-selected': argbToCss(t.bottomNavigationBar.selected),
    '--qx-nav-unselected': argbToCss(t.bottomNavigationBar.unselected),
  };
  // Custom properties on the root are inherited by the whole page, and a second call just
  // overwrites them.
  for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
  // Keeps browser-drawn parts such as form controls and scrollbars light even when the system
  // prefers dark.
  root.style.colorScheme = 'light';
  root.style.setProperty('-webkit-tap-highlight-color', 'transparent');
}

/** Applies a system-bar style (in a browser: the theme colour of the window chrome). */
export function setSystemBarStyle(style: SystemBarStyle): void {
  // An existing tag is reused, so repeated calls change one tag instead of adding more.
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = argbToCss(style.navigationBarColor);
}
