import { ShowListController, type ShowPageRequest } from '../widget/ShowListController';

/** The signed-in child's own shown works. */
export class ShowWorksController extends ShowListController {
  constructor(requestPage?: ShowPageRequest) {
    super(1, 'myworks', requestPage);
  }
}
