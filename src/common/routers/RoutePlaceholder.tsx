import { isTablet, qxFontSize, qxSet2W } from '@/utils/screen_util';
import { Nav, type RouteModule } from './navigator';

const font = (family: string) => `${family}, "Noto Sans SC", sans-serif`;

/** Back one screen; from a screen alone on the stack, to the home frame. */
function leave(onBack?: () => void): void {
  if (onBack) return onBack();
  if (!Nav.back()) void Nav.offAllNamed('/application');
}

export interface RoutePlaceholderProps {
  /** The route (kept on the element for tests, never shown). */
  name: string;
  /** The view the route table names (kept on the element, never shown). */
  view: string;
  /** The head's title. */
  title?: string;
  /** Instead of going back a screen (a pane inside a screen). */
  onBack?: () => void;
}

/** A screen that is still to come: the page head with its way back, a picture and "敬请期待". */
export function RoutePlaceholder({ name, view, title, onBack }: RoutePlaceholderProps) {
  const pad = isTablet();
  const back = qxSet2W(48, 36);
  // The button's tap area reaches past its picture to 44 x 44 at least.
  const reach = Math.max(0, (44 - back) / 2) + 2;
  return (
    <div
      data-placeholder={name}
      data-view={view}
      data-testid="coming-soon"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: 'linear-gradient(180deg, #E9F3FF 0%, #F8EEFF 100%)' }}
    >
      <div data-head="" style={{ position: 'absolute', left: qxSet2W(40, 24), top: qxSet2W(32, 12), display: 'flex', alignItems: 'center', gap: pad ? 24 : 12 }}>
        <button
          type="button"
          aria-label="返回"
          data-testid="coming-soon-back"
          onClick={() => leave(onBack)}
          style={{ position: 'relative', width: back, height: back, padding: 0, border: 'none', background: 'none', cursor: 'pointer', flex: 'none' }}
        >
          <span aria-hidden style={{ position: 'absolute', inset: -reach }} />
          <img alt="" src="/images/common/img_btn_blue_return.png" style={{ width: back, height: back, display: 'block' }} />
        </button>
        {title ? <span style={{ fontFamily: font('ali-bold'), fontSize: qxFontSize(pad ? 28 : 24), lineHeight: 1.1, color: '#37455C', whiteSpace: 'nowrap' }}>{title}</span> : null}
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <ComingSoonNotice />
      </div>
    </div>
  );
}

/** The picture and "敬请期待" (and an optional line below) of a screen or pane still to come. */
export function ComingSoonNotice({ size = 'page', detail }: { size?: 'page' | 'pane'; detail?: string }) {
  const pad = isTablet();
  const pictureW = size === 'page' ? qxSet2W(330, 210) : qxSet2W(200, 120);
  const textSize = size === 'page' ? (pad ? 30 : 22) : pad ? 22 : 16;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(16, 6) }}>
      <img alt="" src="/images/default/img_coming_soon.png" style={{ width: pictureW, height: (pictureW * 320) / 420 }} />
      <span style={{ fontFamily: font('ali-bold'), fontSize: qxFontSize(textSize), color: '#37455C', letterSpacing: 2 }}>敬请期待</span>
      {detail ? <span style={{ fontFamily: font('ali-regular'), fontSize: qxFontSize(pad ? 16 : 13), color: '#5B6577', textAlign: 'center' }}>{detail}</span> : null}
    </div>
  );
}

/** A parent route with nothing of its own. */
export const emptyRoute: RouteModule = { page: () => null };
