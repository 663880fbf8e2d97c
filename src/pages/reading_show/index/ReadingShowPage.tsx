/*
 * Draws the reading show by giving the shared list frame its controller, its title and a button
 * for the right-hand side. The controller is looked up by class through the route context, so the
 * route's binding has to register it first. A tap on the button goes to the controller, which
 * opens the child's works or the login.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { qxWidgetButton, stretchedImage } from '@/components/widgets/qxButton';
import { qxText } from '@/components/widgets/qxText';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { ShowListFrame } from '../widget/ShowListFrame';
import { ReadingShowController } from './ReadingShowController';

/** Everyone's shown works; "只看我的" leads to the child's own. */
export const ReadingShowPage = observer(function ReadingShowPage() {
  const vc = useController(ReadingShowController);
  const pad = isTablet();
  // Only the button gets this size; the picture and text inside fill it.
  const w = qxSet2W(150, 112);
  const h = qxSet2W(56, 44);
  const mine = (
    <div data-testid="show-mine">
      {qxWidgetButton(
        <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: 2, boxSizing: 'border-box', ...stretchedImage('assets/images/bars/img_bars_mywork.png') }}>
          {qxText('只看我的', { fontSize: pad ? 18 : 14, textColor: 0xffa347f4 })}
        </div>,
        () => vc.enterShowWorks(),
        { width: w, height: h },
      )}
    </div>
  );
  return <ShowListFrame vc={vc} title="朗读秀" right={mine} emptySize={165} testId="reading-show" />;
});
