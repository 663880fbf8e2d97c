/*
 * Builds the profile dialog as a centred column holding a heading, the nickname and a page name,
 * then opens it through the navigator. The nickname passes unchanged from the opener into the
 * component. Closing pops the dialog from within, so it has to be on top when the close button is
 * tapped.
 */
import { Nav } from '@/common/routers/navigator';
import { buildDialogContent, popDialog } from '@/components/dialog/dialog_widgets';
import { kDarkText } from '@/components/widgets/color';
import { Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { hitPad } from '../widgets/mine_widgets';

/** Stands in for the profile dialog until its screen is built. */
function PersonalPlaceholder({ nickName }: { nickName: string }) {
  // Read once per render, so text sizes, page name and frame all follow the same device kind.
  const tablet = isTablet();
  const body = (
    <div data-placeholder="PersonalPage" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <span style={font(tablet ? 22 : 18, kDarkText)}>个人资料</span>
      <span style={font(tablet ? 16 : 13, 0xff798195, 'ali-medium')}>{nickName}</span>
      <span style={font(tablet ? 14 : 11, 0xffa8b0c2, 'ali-regular')}>{tablet ? 'PersonalIpadPage' : 'PersonalPage'}</span>
    </div>
  );
  const close = <Tap onTap={() => popDialog()} label="关闭" testId="personal-close" style={{ width: qxSet2W(36, 28), height: qxSet2W(36, 28), ...bg('assets/images/common/ic_dialog_close.png'), ...hitPad(8) }} />;
  return buildDialogContent(body, tablet ? 300 : 200, { width: tablet ? 420 : 320, radius: 24, closeWidget: close });
}

/** The profile dialog, given the nickname shown in the head. */
export function openPersonalDialog(nickName: string): void {
  // With the barrier inert, the close button is the way out that the dialog itself offers.
  void Nav.showDialog(() => <PersonalPlaceholder nickName={nickName} />, { name: 'personal', barrierDismissible: false });
}
