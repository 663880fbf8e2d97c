/*
 * Shows the shared components in a scrolling grid of four cards: video player, carousel, scaling
 * page view and date picker. The page takes its controller from the route and passes it to the
 * components as callbacks; these write observable fields, and the small observer labels read them
 * back. The page's own render reads none of those observables, so a drag or a finished video
 * redraws a label and leaves the players and sliders alone. Player commands go straight to the
 * video manager's control object instead.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useController } from '@/common/routers/RouteContext';
import { CarouselSlider } from '@/components/carousel/CarouselSlider';
import { CenterPageEnlargeStrategy } from '@/components/carousel/carousel_options';
import { ScaleFadePageView } from '@/components/animation/ScaleFadePageView';
import { ZDDatePicker } from '@/components/datetime_picker/date_picker';
import { ZDDatePickerTheme } from '@/components/datetime_picker/datetime_picker_theme';
import { FlickVideoPlayer } from '@/components/flick_video/FlickVideoPlayer';
import { FlickVideoControls } from '@/components/flick_video/FlickVideoControls';
import { FlickLandscapeControls, FlickPortraitControls } from '@/components/flick_video/FlickPortraitControls';
import { FlickIcon } from '@/components/flick_video/FlickIcons';
import { ComponentsGalleryController } from './ComponentsGalleryController';

const ACCENT = '#A347F4';
const DARK = '#37455C';
/**
 * The carousel makes one slide per colour and takes its caption from ANIMALS at the same index, so
 * the two lists must keep equal lengths. The level cards reuse the colours through a literal `%
 * 5`: level index 6 gives 6 % 5 = 1, the second colour. A change in the number of colours has to
 * change that divisor too.
 */
const COLORS = ['#FF8A65', '#4FC3F7', '#81C784', '#FFD54F', '#BA68C8'];
const ANIMALS = ['Fox', 'Whale', 'Frog', 'Chick', 'Unicorn'];
/**
 * The length sets the page view's item count. The view starts at index 2, which is Lv3, and the
 * controller's page field also starts at 2; change both together, or the label disagrees with the
 * view until a move is reported.
 */
const LEVELS = ['Lv1', 'Lv2', 'Lv3', 'Lv4', 'Lv5', 'Lv6', 'Lv7', 'Lv8'];

/**
 * By default a grid item does not shrink below the minimum width of its content; minWidth 0 lifts
 * that, so a wide slider cannot force its column wider.
 */
const card: CSSProperties = { background: 'white', borderRadius: 16, padding: 12, boxShadow: '0 2px 8px rgba(55,69,92,0.08)', display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 };
const title: CSSProperties = { color: DARK, fontFamily: 'ali-bold, sans-serif', fontSize: 15, fontWeight: 700 };
/**
 * Also the base of the fullscreen buttons, which spread it and then override colours and padding;
 * the override works only because it comes after the spread.
 */
const pill: CSSProperties = { border: 'none', borderRadius: 999, background: ACCENT, color: 'white', padding: '6px 14px', fontSize: 13, fontFamily: 'ali-medium, sans-serif', cursor: 'pointer' };

function Section({ name, children, testId }: { name: string; children: ReactNode; testId: string }) {
  return (
    <section style={card} data-testid={testId}>
      <div style={title}>{name}</div>
      {children}
    </section>
  );
}

/**
 * Built once for the module, so every opening of the picker shares this theme object and a render
 * does not create another.
 */
const pickerTheme = new ZDDatePickerTheme({ confirmTextStyle: { color: ACCENT, fontSize: 16 } });

/**
 * Formats by the local calendar, not UTC, so the day is the one the user sees. Months count from
 * 0, hence the + 1, and both parts are padded to two digits: new Date(2020, 0, 31) gives
 * 2020-01-31.
 */
const fmt = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

// Labels that change while something moves are small observers of their own: the showcase is not built again.
const VideoEnds = observer(function VideoEnds({ c }: { c: ComponentsGalleryController }) {
  // The counter has to be read inside this observer: passing the number down from the page would
  // make the whole page depend on it.
  return (
    <div style={{ color: DARK, fontSize: 12 }} data-testid="video-ends">
      播放完成 {c.videoEnds} 次
    </div>
  );
});

const CarouselState = observer(function CarouselState({ c }: { c: ComponentsGalleryController }) {
  // The index counts from 0 and the label from 1, so index 4 shows as 5 / 5. The reason is empty
  // until the carousel reports its first change.
  return (
    <span data-testid="carousel-state" style={{ color: DARK, fontSize: 12 }}>
      {c.carouselIndex + 1} / {COLORS.length} {c.carouselReason}
    </span>
  );
});

const PageState = observer(function PageState({ c }: { c: ComponentsGalleryController }) {
  // The stored page counts from 0, so the starting value 2 reads as level 3. Only a new whole
  // number redraws this, since MobX does not notify when the assigned value is equal.
  return (
    <div data-testid="page-state" style={{ color: DARK, fontSize: 12 }}>
      第 {c.page + 1} 级
    </div>
  );
});

const PickedDate = observer(function PickedDate({ c }: { c: ComponentsGalleryController }) {
  // An undefined date shows the "not chosen" text; fmt is called only with a real date.
  return (
    <span data-testid="picked-date" style={{ color: DARK, fontSize: 14 }}>
      {c.pickedDate ? fmt(c.pickedDate) : '未选择'}
    </span>
  );
});

export const ComponentsGalleryPage = observer(function ComponentsGalleryPage() {
  const c = useController(ComponentsGalleryController);
  // The assertion relies on onInit having run before this render. The field is not observable, so
  // replacing the manager later would not by itself redraw the page, and the callbacks below would
  // keep the manager they captured.
  const hub = c.flickManager!;
  // Makes the enter and exit buttons of fullscreen. The label serves twice, as the accessible name
  // and, behind the prefix flick-, as the test id, so renaming it also changes what tests look up.
  const roundButton = (onClick: () => void, children: ReactNode, label: string) => (
    <button aria-label={label} data-testid={`flick-${label}`} onClick={onClick} style={{ ...pill, background: 'rgba(255,255,255,0.85)', color: DARK, padding: '6px 12px', margin: 8 }}>
      {children}
    </button>
  );
  // The player gets two sets of controls, one for the card and one for fullscreen. There is a
  // single clip, so the fullscreen previous and next buttons seek to 0 and to a very large
  // position rather than switching videos. The carousel button for the fifth picture passes 4, as
  // pages count from 0.
  return (
    <div data-testid="components-gallery" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F2F3F4', fontFamily: 'ali-medium, sans-serif', padding: 12, boxSizing: 'border-box' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(360px, 1fr))', gap: 12 }}>
        <Section name="视频播放器" testId="gallery-video">
          <div style={{ width: '100%', aspectRatio: '16 / 9', borderRadius: 12, overflow: 'hidden' }}>
            <FlickVideoPlayer
              flickManager={hub}
              flickVideoWithControls={
                <FlickVideoControls
                  flickVideoControls={
                    <FlickPortraitControls
                      iconSize={20}
                      fontSize={12}
                      showPrevious={false}
                      showNext={false}
                      playingChild={<span />}
                      pausedChild={<span />}
                      topBar={<div style={{ display: 'flex', justifyContent: 'flex-end' }}>{roundButton(() => hub.flickControlManager.enterFullscreen(), '全屏', 'enter-fullscreen')}</div>}
                    />
                  }
                />
              }
              flickVideoWithControlsFullscreen={
                <FlickVideoControls
                  flickVideoControls={
                    <FlickLandscapeControls
                      iconSize={20}
                      fontSize={13}
                      showPrevious
                      showNext
                      onPrevious={() => void hub.flickControlManager.seekTo(0)}
                      onNext={() => void hub.flickControlManager.seekTo(Number.MAX_SAFE_INTEGER)}
                      topBar={<div>{roundButton(() => hub.flickControlManager.exitFullscreen(), '‹ 返回', 'exit-fullscreen')}</div>}
                    />
                  }
                />
              }
            />
          </div>
          <VideoEnds c={c} />
        </Section>
        <Section name="轮播图" testId="gallery-carousel">
          <CarouselSlider
            carouselController={c.carouselController}
            itemCount={COLORS.length}
            items={COLORS.map((col, i) => (
              <div key={i} data-testid={`carousel-item-${i}`} style={{ height: '86%', aspectRatio: '16 / 10', borderRadius: 20, background: col, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'white', fontSize: 26, fontWeight: 800, fontFamily: 'ali-bold, sans-serif', boxShadow: '0 4px 12px rgba(0,0,0,0.12)' }}>
                {ANIMALS[i]}
              </div>
            ))}
            options={{ aspectRatio: 16 / 9, viewportFraction: 1, initialPage: 0, enlargeStrategy: CenterPageEnlargeStrategy.scale, enlargeFactor: 0.3, onPageChanged: (i, r) => c.onCarouselChanged(i, r) }}
          />
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' }}>
            <button style={pill} onClick={() => void c.carouselController.previousPage()} aria-label="上一张">
              <FlickIcon name="previous" size={14} color="white" />
            </button>
            <button style={pill} onClick={() => void c.carouselController.nextPage()} aria-label="下一张">
              <FlickIcon name="next" size={14} color="white" />
            </button>
            <button style={pill} onClick={() => void c.carouselController.animateToPage(4)}>
              第5张
            </button>
            <CarouselState c={c} />
          </div>
        </Section>
        <Section name="缩放翻页" testId="gallery-pages">
          <ScaleFadePageView
            height={130}
            itemCount={LEVELS.length}
            initialIndex={2}
            viewportFraction={0.3}
            onPageChanged={(p) => c.onPageChanged(p)}
            itemBuilder={(i) => (
              <div style={{ width: '100%', height: 130, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <div style={{ width: 96, height: 110, borderRadius: 24, background: `linear-gradient(160deg, ${COLORS[i % 5]}, ${ACCENT})`, color: 'white', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontFamily: 'gilroy-bold, sans-serif', fontWeight: 800, fontSize: 24 }}>
                  <span style={{ fontSize: 34 }}>★</span>
                  {LEVELS[i]}
                </div>
              </div>
            )}
          />
          <PageState c={c} />
        </Section>
        <Section name="日期选择" testId="gallery-picker">
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <button
              style={pill}
              data-testid="open-date-picker"
              onClick={() => {
                // Read at the click, so the limits follow the current day even if the page has
                // been open for long. In 2024 the range runs from 1 January 2004 to now, and with
                // nothing picked yet the picker opens at 31 January 2018.
                const now = new Date();
                // The result is not awaited; the choice arrives through onConfirm. Reading
                // pickedDate in this handler happens outside the render, so it does not subscribe
                // the page to it.
                void ZDDatePicker.showDatePicker({
                  maxTime: now,
                  minTime: new Date(now.getFullYear() - 20, 0, 1),
                  currentTime: c.pickedDate ?? new Date(now.getFullYear() - 6, 0, 31),
                  theme: pickerTheme,
                  // Stores the date, which redraws its label and becomes the starting value the
                  // next time the picker opens.
                  onConfirm: (d) => c.setPickedDate(d),
                });
              }}
            >
              选择生日
            </button>
            <PickedDate c={c} />
          </div>
        </Section>
      </div>
    </div>
  );
});
