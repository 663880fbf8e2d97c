import { qxText } from '@/components/widgets/qxText';
import { Tap } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';

/** Stands in for a pane this build does not have yet, with a way back. */
export function PanePlaceholder({ testId, title, view, onClose, actionText = '返回' }: { testId: string; title: string; view: string; onClose: () => void; actionText?: string }) {
  const pad = isTablet();
  return (
    <div data-testid={testId} data-placeholder={view} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: qxSet2W(12, 8), background: '#F2F3F4' }}>
      {qxText(title, { fontSize: pad ? 24 : 18, textColor: 0xff37455c })}
      {qxText(view, { fontSize: pad ? 15 : 12, fontFamily: 'ali-regular', textColor: 0xff798195 })}
      <Tap testId={`${testId}-close`} onTap={onClose} style={{ marginTop: qxSet2W(8, 4), height: 44, padding: '0 24px', borderRadius: 22, background: '#FFFFFF' }}>
        {qxText(actionText, { fontSize: pad ? 18 : 15, textColor: 0xffa347f4 })}
      </Tap>
    </div>
  );
}
