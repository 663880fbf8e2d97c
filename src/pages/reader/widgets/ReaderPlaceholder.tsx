// Stands in for a reader panel or sheet that this build does not have yet.
import type { CSSProperties } from 'react';
import { cssColor, fontStack } from '@/components/widgets/color';

export const kMenuBackground = 0xfffef9eb;
export const kMenuShadow = '0 4px 8px rgba(0, 0, 0, 0.12)';

const caption: CSSProperties = { fontFamily: fontStack('ali-regular'), fontSize: 14, color: cssColor(0xff798195) };

/** A panel above the menu's bottom bar: its name and a note that it comes later. */
export function ReaderPanelPlaceholder({ name, title, height = 80 }: { name: string; title: string; height?: number }) {
  return (
    <div
      data-placeholder={name}
      style={{ height, background: cssColor(kMenuBackground), boxShadow: kMenuShadow, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}
    >
      <span style={{ fontFamily: fontStack('ali-bold'), fontSize: 16, color: cssColor(0xff37455c) }}>{title}</span>
      <span style={caption}>即将开放</span>
    </div>
  );
}

/** The body of a sheet that comes later. */
export function ReaderSheetPlaceholder({ name, title }: { name: string; title: string }) {
  return (
    <div data-placeholder={name} style={{ padding: '32px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <span style={{ fontFamily: fontStack('ali-bold'), fontSize: 18, color: cssColor(0xff37455c), textAlign: 'center' }}>{title}</span>
      <span style={caption}>即将开放</span>
    </div>
  );
}
