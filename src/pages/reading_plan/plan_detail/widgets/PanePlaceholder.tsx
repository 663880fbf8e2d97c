import { ComingSoonNotice } from '@/common/routers/RoutePlaceholder';
import { qxText } from '@/components/widgets/qxText';
import { Tap } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';

/** Stands in for a pane this build does not have yet, with a way back; `detail` is a line for the child;
 * `comingSoon` false: a pane that tells a result, without the picture and "敬请期待". */
export function PanePlaceholder({ testId, title, view, detail, comingSoon = true, onClose, actionText = '返回' }: { testId: string; title: string; view: string; detail?: string; comingSoon?: boolean; onClose: () => void; actionText?: string }) {
  const pad = isTablet();
  return (
    <div data-testid={testId} data-placeholder={view} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: qxSet2W(10, 4), background: '#F2F3F4' }}>
      {qxText(title, { fontSize: pad ? 24 : 18, textColor: 0xff37455c })}
      {comingSoon ? <ComingSoonNotice size="pane" detail={detail} /> : detail ? qxText(detail, { fontSize: pad ? 16 : 13, fontFamily: 'ali-regular', textColor: 0xff5b6577 }) : null}
      <Tap testId={`${testId}-close`} onTap={onClose} style={{ marginTop: qxSet2W(8, 2), height: 44, padding: '0 24px', borderRadius: 22, background: '#FFFFFF' }}>
        {qxText(actionText, { fontSize: pad ? 18 : 15, textColor: 0xff8a2fd9 })}
      </Tap>
    </div>
  );
}
