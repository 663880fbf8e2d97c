// The study circle's contact card, handed to its controller by the binding.
import { Nav } from '@/common/routers/navigator';
import { ContactUsDialogRow } from '@/components/dialog/share_dialogs';
import type { StudyCircleDialogs } from './StudyCircleController';

export const studyCircleDialogs: StudyCircleDialogs = {
  showContact(coverUrl, wechatId) {
    void Nav.showDialog(() => <ContactUsDialogRow qrImageUrl={coverUrl} wechatId={wechatId} />, { barrierDismissible: false, name: 'contactUs' });
  },
};
