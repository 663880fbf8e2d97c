import { makeObservable, observable, observableRef } from 'mobx';
import { kUnchosen } from './planPublishFlow';

/** What both publish forms show: the cover, the chosen age group and level, the two lists. */
export class PublishFormState {
  /** Address of the picked cover's picture; empty when there is none. */
  coverPath = '';
  ageText = kUnchosen;
  levelText = kUnchosen;
  ageList: string[] = [];
  levelList: string[] = [];

  constructor() {
    makeObservable(this, { coverPath: observable, ageText: observable, levelText: observable, ageList: observableRef, levelList: observableRef });
  }
}

/** The inline form of a phone. */
export class PublishPlanState extends PublishFormState {
  /** Which list the options panel shows: 0 the age groups, 1 the levels. */
  openFilter = 0;
  panelShown = false;
  ageIndex: number | undefined = undefined;
  levelIndex: number | undefined = undefined;
  descriptionFocused = false;

  constructor() {
    super();
    makeObservable(this, { openFilter: observable, panelShown: observable, ageIndex: observable, levelIndex: observable, descriptionFocused: observable });
  }
}

/** The publish dialog of a tablet. */
export class PublishPlanDialogState extends PublishFormState {
  agePanelShown = false;
  levelPanelShown = false;

  constructor() {
    super();
    makeObservable(this, { agePanelShown: observable, levelPanelShown: observable });
  }
}
