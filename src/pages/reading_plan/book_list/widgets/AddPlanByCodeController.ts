import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { QXHud } from '@/utils/loading_util';
import { notifyPlanScreens } from '../../models/plan_notify';
import { blurInput } from '../../widget/blurInput';

/** The share-code dialog's result after a join. */
export const kPlanJoined = 1;

/** Joins the plan of a share code; on success the plan lists are told and the dialog closes with 1. Ends with its dialog. */
export class AddPlanByCodeController extends LifecycleController {
  readonly textController = new TextEditingController();

  constructor(
    /** Closes the dialog. */
    private readonly closeDialog: (result: typeof kPlanJoined) => void,
  ) {
    super();
  }

  /** The code goes exactly as typed. */
  async onTapConfirm(): Promise<void> {
    blurInput();
    if (this.isPending('join')) return;
    const code = this.textController.text;
    if (code === '') {
      QXHud.showInfo('请输入序列号');
      return;
    }
    QXHud.showLoading();
    const joined = await this.once('join', () => this.ask(ReadingPlanAPI.addPlanByCode, code, { dismiss: true }));
    if (!joined?.ok) return;
    QXHud.showSuccess('添加成功');
    notifyPlanScreens(['planMenu']);
    this.closeDialog(kPlanJoined);
  }

  override onClose(): void {
    this.textController.clear();
  }
}
