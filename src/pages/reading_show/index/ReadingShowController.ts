import { Nav } from '@/common/routers/navigator';
import { ShowListController } from '../widget/ShowListController';

/** The reading show: everyone's shown works, and the way to the child's own. */
export class ReadingShowController extends ShowListController {
  constructor() {
    super(0, 'showworks');
  }

  /** "只看我的": the child's own shown works, or the login first. */
  enterShowWorks(): void {
    if (this.isLogin) void Nav.toNamed('/application/reading_show/show_works');
    else void Nav.toNamed('/login');
  }
}
