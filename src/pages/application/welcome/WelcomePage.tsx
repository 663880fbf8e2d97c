/*
 * Shows the logo while the app checks for a network, and a no-network message with a refresh
 * button once the check has ended without one. WelcomePage observes its controller's state, and
 * isChecking alone decides which of the two views is drawn. The button calls refreshNetworkState
 * on the controller, so the page itself never touches the network.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { qxText } from '@/components/widgets/qxText';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { fontStack } from '@/components/widgets/color';
import { qxSet2W } from '@/utils/screen_util';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { WelcomeController } from './WelcomeController';

/**
 * Keeps no state of its own; the caller decides what a refresh does, and this view goes away once
 * isChecking is true again.
 */
function NoNet({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div data-testid="welcome-no-net" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {qxText('无法获取网络', { fontSize: 18, textColor: 0xff37455c })}
      <div style={{ height: 10 }} />
      {qxText('请检查设备是否可以正常上网', { fontSize: 14, textColor: 0xffbfbfbf })}
      <div style={{ height: 25 }} />
      <button
        type="button"
        onClick={onRefresh}
        style={{ width: 100, height: 40, border: 'none', borderRadius: 5, background: '#A347F4', color: '#37455C', fontFamily: fontStack('ali-bold'), fontSize: 16, cursor: 'pointer', boxShadow: '0 3px 0 #7E2BD0' }}
      >
        刷新
      </button>
    </div>
  );
}

/** The first screen: the logo while the app looks for a network. */
export const WelcomePage = observer(function WelcomePage() {
  const c = useController(WelcomeController);
  // One size for both sides keeps the logo square. The waiting area below it asks for the same
  // 100, 100.
  const logo = qxSet2W(100, 100);
  return (
    <div data-testid="welcome" style={{ position: 'absolute', inset: 0, background: '#F2F3F4', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: logo, height: logo, borderRadius: 8, overflow: 'hidden', flex: 'none' }}>{loadAssetsImage('assets/images/common/tova_logo_300.png', { width: logo, height: logo, fit: 'cover' })}</div>
      <div style={{ height: 10 }} />
      {c.state.isChecking ? (
        <div data-testid="welcome-waiting" style={{ height: qxSet2W(100, 100), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {loadingLndicator()}
        </div>
      ) : (
        <NoNet onRefresh={() => c.refreshNetworkState()} />
      )}
    </div>
  );
});
