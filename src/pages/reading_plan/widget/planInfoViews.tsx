// The parts the plan panels share: the title row, a label-value line and the profile block.
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { Tap, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';

const kDark = 0xff37455c;
const kGrey = 0xff798195;

/** A label and its value on one line. */
export function PlanInfoLine({ label, value }: { label: string; value: string }) {
  // On tablets the line has a fixed width and no indent, so that two fit in a row; on phones it
  // fills its column and indents itself to stand clear of the cover.
  const pad = isTablet();
  return (
    <div data-testid="plan-info-line" style={{ height: qxSet2W(22, 22), width: pad ? qxSet2W(141, 141) : undefined, paddingLeft: pad ? 0 : qxSet2W(16, 16), display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
      <span style={{ ...font(14, kGrey, 'ali-regular'), flex: 'none' }}>{label}</span>
      <span style={{ ...font(14, kDark, 'ali-regular'), flex: '1 1 0', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</span>
    </div>
  );
}

/** The cover box and the four figures: beside each other on phones, the cover above on tablets. */
export function PlanProfileBlock({ cover, age, addCount, level, day }: { cover: string; age: string; addCount: number; level: string; day: number }) {
  const pad = isTablet();
  // The order counts: the tablet form cuts this list after the second line, which puts age and
  // book count in the first row, level and days in the second. A fifth line would join the second
  // row.
  const lines = [
    <PlanInfoLine key="age" label="适用年龄" value={age} />,
    <PlanInfoLine key="count" label="绘本数量" value={`${addCount}本`} />,
    <PlanInfoLine key="level" label="英语基础" value={`${level}年`} />,
    <PlanInfoLine key="day" label="学习天数" value={`${day}天`} />,
  ];
  // Before scaling, four lines of 22 make 88, exactly the cover's height, so another line here
  // would need a taller block.
  if (!pad)
    return (
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        {qxNetworkImage(cover, { width: qxSet2W(167, 167), height: qxSet2W(88, 88), radius: 12, placeholder: 'default_public_plan' })}
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: qxSet2W(88, 88) }}>{lines}</div>
      </div>
    );
  // Space between the two lines of a row comes from the parent's width: at the cover's 344, two
  // lines of 141 leave 62 between them.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      {qxNetworkImage(cover, { width: qxSet2W(344, 344), height: qxSet2W(128, 128), radius: 12, placeholder: 'default_public_plan' })}
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>{lines.slice(0, 2)}</div>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>{lines.slice(2)}</div>
    </div>
  );
}

/** The panel's title and its close icon. */
export function PanelTitle({ title, size, onClose, testId }: { title: string; size: number; onClose: () => void; testId: string }) {
  // The tap area is 44 wide around an icon of 32, which leaves 6 on each side; the margin of -6
  // brings the icon itself, not its tap area, to the panel's edge. `testId` is a prefix for the
  // title's and the close button's ids.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}>
      <span data-testid={`${testId}-title`} style={font(size, kDark)}>
        {title}
      </span>
      <Tap testId={`${testId}-close`} label="关闭" onTap={onClose} style={{ width: 44, height: 44, marginRight: -6 }}>
        {loadAssetsImage('assets/images/common/ic_dialog_close.png', { width: 32, height: 32 })}
      </Tap>
    </div>
  );
}
