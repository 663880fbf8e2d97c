/*
 * Lays out the shared view helpers in titled cards on one scrolling page, so that their looks can
 * be compared side by side. Two in-memory book controllers feed a vertical and a horizontal list,
 * which are refreshed on mount and closed on unmount. The remaining state is local to the page and
 * drives the inputs, switches, tabs, tap counter and skeletons. Screen type decides the number of
 * grid columns and whether the horizontal list takes a full row. Many buttons have empty handlers,
 * since they are there only to be seen and pressed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { PaginableController, type PageCallback } from '@/common/base/PaginableController';
import { GradientTabIndicator } from '@/components/category_bar/GradientTabIndicator';
import { ExpandTapWidget } from '@/components/expand_tap_area/ExpandTapWidget';
import { Skeleton } from '@/components/skeletons/skeleton';
import { buildHead } from '@/components/widgets/buildHead';
import { kIconFontCodePoints, qxIcon } from '@/components/widgets/iconfont';
import { qxFixedTextButton, qxIconButton, qxImageButton, qxTextButton, qxWidgetButton, stretchedImage } from '@/components/widgets/qxButton';
import { buildAppBarNew, buildEmpty, buildLeading, containerEmpty, progressBar } from '@/components/widgets/qxEmpty';
import { loadAssetsImage, qxBookCoverImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { QXPaginableList } from '@/components/widgets/QXRefreshList';
import { buildSkeletonView, qxSkeletonGridView, skeletonSingleGrid } from '@/components/widgets/qxSkeleton';
import { qxGlassText, qxImageAndText, qxItalicText, qxSingleText, qxTaskText, qxText, qxTextAndImage, QxVerticalText } from '@/components/widgets/qxText';
import { inputTextField, qxTextField } from '@/components/widgets/qxTextField';
import { verticalClassicFooter, verticalClassicHeader } from '@/components/widgets/refreshIndicators';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { ToggleSwitch } from '@/components/widgets/ToggleSwitch';
import { isTablet, qxSet2W } from '@/utils/screen_util';

/**
 * One list row. The id is the zero-based position in the generated data; it serves as the React
 * key, so it has to stay unique within a list.
 */
interface Book {
  id: number;
  name: string;
}

/**
 * Eight titles shared out by index. Adding or removing one changes which title a given id gets,
 * but not the number of rows.
 */
const names = ['Little Fox', 'The Big Red Bus', 'Sunny Day', 'My Cat Tom', 'Rain, Rain', 'Frog Jumps', 'Happy Bear', 'Up We Go'];

/** Rows from memory, 15 a page, 23 in all. */
class GalleryBooks extends PaginableController<Book> {
  /**
   * Pages count from 0: page 0 gives ids 0 to 14, page 1 gives the remaining ids 15 to 22, and
   * page 2 gives an empty array, because slice past the end returns nothing instead of failing.
   * The page size of 15 appears twice in the slice, as the start factor and as the length, and
   * both must change together.
   */
  requestData(page: number, callback: PageCallback<Book>): void {
    // Titles repeat every eight rows, so id 8 is Little Fox again and id 22 is Happy Bear (22 % 8
    // is 6). The rows are rebuilt at each request, yet an id keeps its title because both come
    // from the index.
    const all = Array.from({ length: 23 }, (_, i) => ({ id: i, name: names[i % names.length] }));
    // The rows arrive a quarter of a second later and never within the call itself, so the loading
    // state of a list has time to show.
    window.setTimeout(() => callback(all.slice(page * 15, page * 15 + 15)), 250);
  }
}

/**
 * A white card with a heading. The title is also written to a data attribute, so a section can be
 * found by its exact text, and changing a title changes that hook too. A wide card runs from the
 * first grid line to the last, whatever the column count; otherwise it takes one cell. The zero
 * minimum width lets a card become narrower than its content, so long text or a list cannot push
 * its column wider than the others.
 */
function Section({ title, children, wide }: { title: string; children: ReactNode; wide?: boolean }) {
  return (
    <section data-gallery-section={title} style={{ gridColumn: wide ? '1 / -1' : undefined, background: '#FFFFFF', borderRadius: 16, padding: 14, boxShadow: '0 3px 0 rgba(55,69,92,0.06)', minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
        <span style={{ width: 6, height: 18, borderRadius: 3, background: '#A347F4' }} />
        {qxText(title, { fontSize: 14, textColor: 0xff37455c })}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}>{children}</div>
    </section>
  );
}

/**
 * Draws a book for the vertical list. The number shown is the id plus one, so id 0 reads "1.
 * Little Fox" and id 22 reads "23. Happy Bear". It is passed as a plain render function and keeps
 * no state of its own.
 */
const BookRow = (b: Book) => (
  <div key={b.id} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 4px', borderBottom: '1px solid #F2F3F4' }}>
    {qxNetworkImage('', { width: 36, height: 44, radius: 6, placeholder: 'default_book_radius' })}
    {qxSingleText(`${b.id + 1}. ${b.name}`, 0xff37455c, 13)}
  </div>
);

/**
 * Draws a book for the horizontal list. The width is fixed and the card may not shrink, so a row
 * of cards overflows and scrolls instead of being squeezed. The title box of 78 is the card's 86
 * less 4 of padding on each side, which gives a long title a firm edge to be cut at.
 */
const BookCard = (b: Book) => (
  <div key={b.id} style={{ width: 86, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '6px 4px' }}>
    {qxNetworkImage('', { width: 70, height: 86, radius: 10, placeholder: 'default_book_radius' })}
    <div style={{ width: 78 }}>{qxSingleText(b.name, 0xff37455c, 11, { textAlign: 'center' })}</div>
  </div>
);

/** A page showing every shared view helper (test build only). */
export const GalleryPage = observer(function GalleryPage() {
  // The initialiser function runs only on the first render, so the same controller lives as long
  // as the page. Writing new GalleryBooks() without the arrow would build an unused one at each
  // render. The two lists have a controller each, so refreshing or paging one leaves the other
  // alone.
  const [vertical] = useState(() => new GalleryBooks());
  const [horizontal] = useState(() => new GalleryBooks());
  // Prefilled with exactly as many characters as the field's maxLength of 11, so the field shows
  // its full state straight away.
  const [account] = useState(() => new TextEditingController('13800138000'));
  // Eight characters, under the field's limit of 16, so there is text to see when the eye button
  // is pressed.
  const [password] = useState(() => new TextEditingController('abc12345'));
  // Starts without text, so this field shows its hint while the two above show their content
  // style.
  const [search] = useState(() => new TextEditingController());
  // Drives the masking and the eye icon together, so the two cannot disagree. The field starts
  // masked.
  const [showPassword, setShowPassword] = useState(false);
  // One switch starts on and the other off, so both looks are visible at once. The setters are
  // passed directly as onToggle, so the value the switch hands over becomes the new state.
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  // Shared by the two switchable skeletons, so they end together. The single skeleton cell beside
  // them ignores it and stays.
  const [loading, setLoading] = useState(true);
  // An index into the tabs array. The chosen tab gets the larger font, 15 against 13, and is the
  // only one to draw the indicator.
  const [tab, setTab] = useState(0);
  // Counts presses of both the app bar button and the expanded tap area, and the button's label
  // shows the sum. Both add through an updater function, so quick presses in a row are all
  // counted.
  const [taps, setTaps] = useState(0);
  // The controllers come from state without a setter and so never change; listing them does not
  // make the effect run again on later renders.
  useEffect(() => {
    // Both first loads start without waiting for each other; void marks the promises as
    // deliberately not awaited.
    void vertical.onRefreshData();
    void horizontal.onRefreshData();
    // The skeletons stay for a full minute, long enough to look at them, and then give way to
    // empty boxes.
    const t = window.setTimeout(() => setLoading(false), 60_000);
    return () => {
      // Without this the timer would still try to set state after the page has gone.
      clearTimeout(t);
      // The page made these controllers, so it is also the one to close them.
      vertical.close();
      horizontal.close();
    };
  }, [vertical, horizontal]);

  // Read at each render, not stored. A tablet gets three columns and fits the horizontal list in
  // one of them; a phone gets two, and the list spans both.
  const tablet = isTablet();
  // The labels double as React keys, so they must differ from each other.
  const tabs = ['我的计划', '加入的计划', '已完成'];
  // Holds only the style. The place is given at render time and is relative to the chosen button,
  // which is positioned for that purpose.
  const indicator = new GradientTabIndicator({ color: 0xffa347f4, width: 4 }, 4);
  // Used by all three inputs, as is the field style below, so a change here shows in each of them.
  const hint = { color: 0xffa8b0c2, fontSize: 14, fontFamily: 'ali-medium' };
  const field = { color: 0xff37455c, fontSize: 15, fontFamily: 'ali-medium' };
  // The radius of 23 is half the input height of 46, which gives fully round ends; change one and
  // the other has to follow. The search field has a box of its own.
  const purpleBox = { background: '#F4EAFE', borderRadius: 23, padding: '0 14px' };

  // The root fills its positioned parent and scrolls by itself, app bar included. The two lists
  // sit in boxes of fixed height, 190 and 140, because they fill their parent at 100% and would
  // have no height to scroll within otherwise.
  return (
    <div data-gallery={tablet ? 'tablet' : 'phone'} style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F2F3F4' }}>
      {buildAppBarNew([qxTextButton(() => setTaps((n) => n + 1), `点我 ${taps}`, { width: 80, height: 40 })])}
      <div style={{ padding: '10px 16px 0' }}>
        {buildHead(buildLeading('组件一览 Gallery', { onPop: () => undefined }), { top: 0, bottom: 6 }, qxImageButton(loadAssetsImage('assets/images/bars/btn_bars_search.png', { width: 50, height: 34 }), { width: 50, height: 34, onPressed: () => undefined }), {
          right2: qxImageButton(loadAssetsImage('assets/images/bars/btn_bars_collect.png', { width: 50, height: 34 }), { width: 50, height: 34, onPressed: () => undefined }),
          rightPadding1: 12,
        })}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${tablet ? 3 : 2}, minmax(0, 1fr))`, gap: 12, padding: 16 }}>
        <Section title="文字 Texts">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, width: '100%' }}>
            {qxText('qxText 默认 ali-bold 15')}
            {qxText('ali-regular 与 ali-medium', { fontFamily: 'ali-regular', textColor: 0xff798195 })}
            {qxText('Gilroy 123 ABC', { fontFamily: 'gilroy-bold', fontSize: 20, textColor: 0xffa347f4 })}
            <div style={{ width: 160 }}>{qxSingleText('一行放不下的很长很长的标题会以省略号结束', 0xff37455c, 14)}</div>
            {qxTaskText('Tom has a red ball.\nHe likes to play.', 0xff37455c, 14)}
            {qxItalicText('98 分 Excellent', 0xfff3715e, 18)}
            {qxImageAndText(loadAssetsImage('assets/images/common/img_goldCoin_big.png', { width: 20, height: 20 }), '金币 ×120', 0xff37455c, 14)}
            {qxTextAndImage(qxIcon(0xe619, { size: 14, color: 0xffa8b0c2 }), '点击设置', 14)}
          </div>
        </Section>
        <Section title="按钮 Buttons">
          {qxFixedTextButton(() => undefined, '确认登录', 44, 180, { boxDecoration: stretchedImage('assets/images/common/img_button_primary_bg.png'), textColor: 0xffffffff, fontSize: 16 })}
          {qxFixedTextButton(() => undefined, '', 44, 130, { boxDecoration: stretchedImage('assets/images/common/img_yellow_light_btn.png'), child: qxText('再读一次', { textColor: 0xff37455c, fontSize: 15 }) })}
          {qxTextButton(() => undefined, '忘记密码？')}
          {qxImageButton(loadAssetsImage('assets/images/common/img_btn_purple_return.png', { width: 36, height: 38 }), { width: 36, height: 38, onPressed: () => undefined, label: '返回' })}
          {qxImageButton(loadAssetsImage('assets/images/common/img_btn_close.png', { width: 36, height: 36 }), { width: 36, height: 36, onPressed: () => undefined, label: '关闭' })}
          {qxWidgetButton(<span style={{ display: 'flex' }}>{loadAssetsImage('assets/images/common/img_common_blue_add.png', { width: 36, height: 36 })}</span>, () => undefined, { width: 36, height: 36 })}
          <div style={{ width: 66, height: 120, flex: 'none' }}>
            {qxFixedTextButton(() => undefined, '', 120, 56, { boxDecoration: stretchedImage('assets/reading/img_reading_right_tab.png'), child: <QxVerticalText text="我的作品" fontSize={16} /> })}
          </div>
        </Section>
        <Section title="图标 iconfont">
          {kIconFontCodePoints.map((cp) => (
            <div key={cp} style={{ width: 44, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
              {qxIconButton({ codePoint: cp, fontFamily: 'iconfont' }, () => undefined, { width: 36, height: 36, size: 24, color: 0xffa347f4 })}
              <span style={{ fontSize: 9, color: '#798195', fontFamily: 'monospace' }}>{cp.toString(16).toUpperCase()}</span>
            </div>
          ))}
        </Section>
        <Section title="图片 Images">
          {loadAssetsImage('assets/images/book/ic_all_book_rocket.png', { width: 40, height: 40 })}
          {loadAssetsImage('assets/images/book/ic_all_book_rocket.png', { width: 40, height: 40, bgColor: 0xfff3715e })}
          {qxNetworkImage('/images/default/default_ai_recommend.png?auth_key=1-0-0-gallery', { width: 60, height: 76, radius: 10 })}
          {qxNetworkImage('', { width: 60, height: 76, radius: 10, placeholder: 'default_book_radius' })}
          {qxNetworkImage('/__missing__/cover.png', { width: 60, height: 76, radius: 10 })}
          {qxNetworkImage(null, { width: 56, height: 56, radius: 28, placeholder: 'default_user' })}
          <div style={{ width: 56, height: 56, borderRadius: 28, overflow: 'hidden' }}>{qxBookCoverImage('/images/default/default_video_book.png')}</div>
          {qxNetworkImage('', { width: 96, height: 60, radius: 8, placeholder: 'default_public_plan' })}
        </Section>
        <Section title="输入 Inputs">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, width: '100%' }}>
            {inputTextField(hint, '请输入手机号', field, 46, { controller: account, keyboardType: 'phone', maxLength: 11, decoration: purpleBox, leftIcon: <span style={{ marginRight: 8, display: 'flex' }}>{loadAssetsImage('assets/images/login/ic_login_left_account.png', { width: 22, height: 22 })}</span> })}
            {inputTextField(hint, '请输入密码', field, 46, {
              controller: password,
              isPassword: !showPassword,
              maxLength: 16,
              decoration: purpleBox,
              leftIcon: <span style={{ marginRight: 8, display: 'flex' }}>{loadAssetsImage('assets/images/login/ic_login_left_password.png', { width: 22, height: 22 })}</span>,
              rightIcon: qxImageButton(loadAssetsImage(showPassword ? 'assets/images/login/ic_login_eye_open.png' : 'assets/images/login/ic_login_eye_close.png', { width: 22, height: 22 }), { width: 28, height: 28, onPressed: () => setShowPassword((v) => !v), label: '显示密码' }),
            })}
            <div style={{ display: 'flex', alignItems: 'center', background: '#FFFFFF', border: '2px solid #E7D2FD', borderRadius: 20, padding: '0 10px' }}>
              {loadAssetsImage('assets/images/book/ic_book_nav_search.png', { width: 20, height: 20 })}
              {qxTextField(search, hint, '搜索你喜欢的绘本', field, { textInputAction: 'search' })}
            </div>
          </div>
        </Section>
        <Section title="开关与进度 Switch and progress">
          <ToggleSwitch value={on} onToggle={setOn} />
          <ToggleSwitch value={off} onToggle={setOff} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {progressBar(8, 0.62, 180)}
            {progressBar(10, 0.35, 180, { bgColor: 0xfff2f3f4, progressColor: 0xfffbc634 })}
            {progressBar(6, 0, 180)}
          </div>
          <div style={{ display: 'flex', gap: 4 }}>
            {tabs.map((t, i) => (
              <button key={t} type="button" onClick={() => setTab(i)} style={{ position: 'relative', border: 'none', background: 'transparent', padding: '8px 10px 12px', cursor: 'pointer' }}>
                {qxText(t, { fontSize: i === tab ? 15 : 13, textColor: i === tab ? 0xff37455c : 0xffa8b0c2 })}
                {i === tab ? indicator.render({ left: 12, top: 0, width: 36, height: 38 }) : null}
              </button>
            ))}
          </div>
          <ExpandTapWidget onTap={() => setTaps((n) => n + 1)} tapPadding={{ left: 8, top: 8, right: 8, bottom: 8 }}>
            {qxIcon(0xe657, { size: 18, color: 0xff798195 })}
          </ExpandTapWidget>
        </Section>
        <Section title="下拉刷新 Refresh list">
          <div style={{ width: '100%', height: 190, borderRadius: 12, background: '#FBF8FF' }}>
            <QXPaginableList controller={vertical} style={{ width: '100%', height: '100%' }} renderItem={BookRow} />
          </div>
        </Section>
        <Section title="横向列表 Horizontal list" wide={!tablet}>
          <div style={{ width: '100%', height: 140, borderRadius: 12, background: '#FFF8E6' }}>
            <QXPaginableList controller={horizontal} direction="horizontal" header={verticalClassicHeader()} footer={verticalClassicFooter()} style={{ width: '100%', height: '100%' }} renderItem={BookCard} />
          </div>
        </Section>
        <Section title="骨架屏 Skeletons">
          <div style={{ width: '48%', height: 150 }}>
            <Skeleton isLoading={loading} skeleton={buildSkeletonView()} child={<div />} />
          </div>
          <div style={{ width: '44%', height: 150 }}>
            <Skeleton isLoading={loading} skeleton={qxSkeletonGridView(3, 0.8, 8, 8, { itemCount: 6, padding: {} })} child={<div />} />
          </div>
          <div style={{ width: 50, height: 60 }}>{skeletonSingleGrid()}</div>
        </Section>
        <Section title="空状态 Empty states">
          <div style={{ width: '58%' }}>{buildEmpty({ size: 110 })}</div>
          <div style={{ width: '36%', height: 180 }}>{containerEmpty()}</div>
        </Section>
        <Section title="毛玻璃 Glass">
          <div style={{ padding: 10, borderRadius: 14, backgroundImage: 'url("/images/study/img_share_plan_bg.png")', backgroundSize: 'cover' }}>
            {qxGlassText(14, qxText('12 位小朋友加入', { fontSize: 13, textColor: 0xffffffff }), 36, 150)}
          </div>
          <div style={{ width: qxSet2W(64, 40) }}>{loadAssetsImage('assets/images/level/img_level_Lv3.png', { width: qxSet2W(64, 40), height: qxSet2W(64, 40) })}</div>
        </Section>
      </div>
    </div>
  );
});
