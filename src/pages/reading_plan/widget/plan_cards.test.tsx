/*
 * Checks the public plan cards and the join dialog through what they render and which callbacks a
 * click runs. Each test makes its entity with `plan`, overriding only the fields it is about, and
 * passes it to a card builder or to one of the plain helpers. The builders return elements, so one
 * table of cases can run both the phone and the tablet card. Elements are found mostly by test id,
 * so renaming an id in the components breaks these tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PublicPlanEntity } from '../models/plan_models';
import { AddPublicPlanInputDialog } from './AddPublicPlanInputDialog';
import { buildItem, buildItemIpad, planInfoChips, planTagImage } from './plan_cards';

/**
 * The overrides are spread last and win over the defaults. Tag, join count, user list and cover
 * have no default here, so a test that depends on one passes it.
 */
const plan = (j: Record<string, unknown> = {}) => PublicPlanEntity.fromJson({ id: 7, name: '睡前故事计划', age: '5-6岁', level: '初级', addCount: 12, day: 6, ...j });
/**
 * `users(3)` gives the ids 0 to 2 with the covers avatar_0.png to avatar_2.png.
 */
const users = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, cover: `avatar_${i}.png` }));

describe('the tag picture', () => {
  it.each([
    [0, undefined],
    [1, 'ic_official'],
    [2, 'ic_popular'],
    [3, 'ic_hot'],
    [4, 'ic_must_read'],
    [5, 'ic_expand'],
    [-1, 'ic_expand'],
  ])('tag %s: %s', (tag, name) => {
    // For tag 0 the expected name is undefined, and `&&` hands that on in place of a path, so one
    // line serves both outcomes.
    expect(planTagImage(tag)).toBe(name && `assets/images/study/${name}.png`);
  });

  it.each([
    ['phone', buildItem],
    ['tablet', buildItemIpad],
  ])('the %s card draws no tag for 0 and the tag picture otherwise', (_name, build) => {
    const { unmount } = render(build(plan({ tag: 0 }), () => undefined));
    expect(screen.queryByTestId('plan-tag')).toBeNull();
    // Takes the first card out of the document, so the next query can see only the second one.
    unmount();
    render(build(plan({ tag: 9 }), () => undefined));
    expect(screen.getByTestId('plan-tag')).toHaveAttribute('data-asset-path', 'assets/images/study/ic_expand.png');
  });
});

describe('the chips', () => {
  it('are age, level, books and days; empty labels keep their chips', () => {
    expect(planInfoChips(plan({ age: '', level: '' })).map((c) => [c.icon, c.text])).toEqual([
      ['ic_age', ''],
      ['ic_level', ''],
      ['ic_count', '12本'],
      ['ic_day', '6天'],
    ]);
    // Goes beyond the list above: the card must also draw the chips whose text is empty.
    render(buildItem(plan({ age: '', level: '' }), () => undefined));
    expect(screen.getAllByTestId('plan-chip')).toHaveLength(4);
  });
});

describe('the phone card', () => {
  // The first case shows that the join count decides, not the list; the second reaches the limit
  // of six, and the third stays under it.
  it.each([
    { name: 'nobody joined, though the list has users', joinCount: 0, list: 3, avatars: undefined },
    { name: 'twelve joined, nine listed: six avatars', joinCount: 12, list: 9, avatars: 6 },
    { name: 'two joined, two listed', joinCount: 2, list: 2, avatars: 2 },
  ])('$name', ({ joinCount, list, avatars }) => {
    render(buildItem(plan({ joinCount, list: users(list) }), () => undefined));
    const strip = screen.queryByTestId('joined-users');
    if (avatars === undefined) {
      expect(strip).toBeNull();
      return;
    }
    // With two avatars the pairs compared below are 0px with layer 2 and 10px with layer 1.
    const shown = within(strip!).getAllByTestId('joined-avatar');
    expect(shown).toHaveLength(avatars);
    // The first user lies on top, each one 10 pixels to the right of the one before.
    expect(shown.map((a) => [a.style.left, Number(a.style.zIndex)])).toEqual(shown.map((_, i) => [`${i * 10}px`, avatars - i]));
    // The figure is the full join count, so twelve is expected even where only six avatars are
    // drawn.
    expect(screen.getByTestId('joined-count')).toHaveTextContent(`${joinCount}人已加入`);
  });

  it('shows the name and runs the action on a tap anywhere', () => {
    const onTap = vi.fn();
    render(buildItem(plan({ joinCount: 3, list: users(3) }), onTap));
    expect(screen.getByText('睡前故事计划')).toBeInTheDocument();
    // An avatar and a chip lie deep inside the card; both clicks have to bubble up to the one
    // handler, hence the two calls.
    fireEvent.click(screen.getAllByTestId('joined-avatar')[0]);
    fireEvent.click(screen.getByText('6天'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('the tablet card', () => {
  it('has the plan\'s cover and no joined users', () => {
    const onTap = vi.fn();
    // The same count and list give the phone card six avatars, so the missing strip is the tablet
    // card's doing and not the data's.
    render(buildItemIpad(plan({ joinCount: 12, list: users(9), cover: 'cover.png' }), onTap));
    expect(screen.getByTestId('plan-cover')).toBeInTheDocument();
    expect(screen.queryByTestId('joined-users')).toBeNull();
    fireEvent.click(screen.getByText('睡前故事计划'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the join dialog', () => {
  it('shows its own heading and the name on at most two lines; its buttons run the caller\'s actions', () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    // Seven characters repeated twelve times make a name of 84, long enough to need clamping. The
    // test looks at the clamp style, not at the lines drawn.
    render(<AddPublicPlanInputDialog title="随便什么" text={'很长的计划名称'.repeat(12)} onClose={onClose} onConfirm={onConfirm} />);
    expect(screen.getByText('加入我的阅读计划')).toBeInTheDocument();
    expect(screen.queryByText('随便什么')).toBeNull();
    const name = within(screen.getByTestId('join-plan-name')).getByText(/很长的计划名称/);
    expect(name.style.webkitLineClamp).toBe('2');
    fireEvent.click(screen.getByTestId('join-plan-confirm'));
    fireEvent.click(screen.getByTestId('join-plan-close'));
    expect([onConfirm.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it('a tap elsewhere on it hides the keyboard and closes nothing', () => {
    const onClose = vi.fn();
    render(
      <div>
        <input data-testid="field" />
        <AddPublicPlanInputDialog title="" text="计划" onClose={onClose} onConfirm={() => undefined} />
      </div>,
    );
    // The field lies outside the dialog, and `fireEvent.click` does not move the focus by itself,
    // so only the dialog's own tap handling can take it away.
    const field = screen.getByTestId('field');
    field.focus();
    fireEvent.click(screen.getByText('加入我的阅读计划'));
    expect(document.activeElement).not.toBe(field);
    expect(onClose).not.toHaveBeenCalled();
  });
});
