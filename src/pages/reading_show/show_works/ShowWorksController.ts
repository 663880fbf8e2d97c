import { ShowListController } from '../widget/ShowListController';

/** The signed-in child's own shown works. */
export class ShowWorksController extends ShowListController {
  constructor() {
    super(1, 'myworks');
  }
}
