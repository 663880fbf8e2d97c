// The work detail's share sheet, handed to its controller by the binding.
import { Nav } from '@/common/routers/navigator';
import { WechatShareSheet, type ShareTarget } from '@/components/dialog/share_dialogs';
import type { MyWorksDetailDialogs } from './MyWorksDetailController';

export const myWorksDetailDialogs: MyWorksDetailDialogs = {
  chooseShareTarget: () =>
    Nav.showDialog<ShareTarget>((entry) => <WechatShareSheet onSelect={(v) => Nav.remove(entry, v)} />, {
      position: 'bottom',
      barrierDismissible: true,
      transition: 'fromBottom',
      name: 'wechatSheet',
    }),
};
