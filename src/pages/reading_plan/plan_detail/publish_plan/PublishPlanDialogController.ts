/*
 * Keeps the two options panels of the dialog exclusive and turns a picked index into the text
 * shown. The open flags double as the record of which list a pick belongs to, so they must still
 * be set when setSelect runs. Cover handling and submitting come from the base class.
 */
import { action, makeObservable } from 'mobx';
import type { PlanDetailHost } from '../PlanDetailHost';
import { PublishFormController, type PublishFormDeps } from './PublishFormController';
import { PublishPlanDialogState } from './PublishPlanState';

/** The publish dialog of a tablet: fresh entries at each opening. */
export class PublishPlanDialogController extends PublishFormController<PublishPlanDialogState> {
  constructor(
    planId: number,
    readonly planName: string,
    superVC: PlanDetailHost,
    deps: PublishFormDeps,
    /** Closes the dialog. */
    private readonly closeDialog: () => void,
  ) {
    super(planId, superVC, new PublishPlanDialogState(), deps);
    makeObservable(this, { changeShowSelect: action, setSelect: action, cancelSelect: action });
  }

  override onInit(): void {
    super.onInit();
    this.nameEditingController.setText(this.planName);
  }

  /** Opens or closes the age or level options (never both open). */
  changeShowSelect(which: 'age' | 'level'): void {
    const s = this.state;
    if (which === 'age') {
      s.agePanelShown = !s.agePanelShown;
      if (s.agePanelShown) s.levelPanelShown = false;
    } else {
      // With the age panel open, a tap on level sets level to true and then age to false; a second
      // tap closes level only.
      s.levelPanelShown = !s.levelPanelShown;
      if (s.levelPanelShown) s.agePanelShown = false;
    }
  }

  setSelect(index: number): void {
    const s = this.state;
    // The flags are read before cancelSelect clears them. An index outside the list keeps the text
    // already shown.
    if (s.agePanelShown) s.ageText = s.ageList[index] ?? s.ageText;
    if (s.levelPanelShown) s.levelText = s.levelList[index] ?? s.levelText;
    this.cancelSelect();
  }

  cancelSelect(): void {
    this.state.agePanelShown = false;
    this.state.levelPanelShown = false;
  }

  /** "确认". */
  confirmPublish(): Promise<void> {
    return this.submit(() => this.closeDialog());
  }
}
