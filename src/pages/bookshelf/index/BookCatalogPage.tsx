/*
 * Draws the grid of a series' levels for phone and for tablet. Both pages wrap the same
 * CatalogGrid, which observes the state of BookCatalogController and shows a spinner, a retry
 * view, an empty view or the levels. A tap goes to tapCategoryItem, which records the selected id
 * and passes the level on to the controller's host.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { containerEmpty } from '@/components/widgets/qxEmpty';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { Tap, ellipsis, font } from '@/components/widgets/shelf_widgets';
import { BookCatalogController } from './BookCatalogController';
import { BookShelfController } from './BookShelfController';

/**
 * The dash pattern 62 + 26 = 88 matches the circumference of a circle of radius 14 (about 87.96),
 * so exactly one arc and one gap are drawn. A new radius needs new dash lengths.
 */
function Spinner() {
  const s = qxSet2W(30, 30);
  return (
    <div data-testid="catalog-loading" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <svg className="qx-loading-indicator" width={s} height={s} viewBox="0 0 30 30" aria-hidden>
        <circle cx="15" cy="15" r="14" fill="none" stroke="#A347F4" strokeWidth="2" strokeLinecap="round" strokeDasharray="62 26" />
      </svg>
    </div>
  );
}

/** The grid of the series' levels, four a row. */
const CatalogGrid = observer(function CatalogGrid() {
  const vc = useController(BookCatalogController);
  const s = vc.state;
  const pad = isTablet();
  // The state starts with isLoading true, so the spinner, not the empty view, shows before the
  // first reply.
  if (s.isLoading) return <Spinner />;
  // Tested before the empty case, because a failed first request also leaves catalogs empty and
  // would otherwise look like a series without levels, with no way to retry.
  if (s.loadFailed) return <LoadFailedView onRetry={() => vc.reloadCatalogs()} style={{ position: 'relative', height: '100%' }} />;
  if (s.catalogs.length === 0) return containerEmpty();
  const gapDown = 12;
  const gapAcross = pad ? 12 : 8;
  // Cell height follows from column width through aspectRatio: a phone cell 94 px wide is 24 px
  // high (94 x 12 / 47).
  return (
    <div data-testid="catalog-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: gapAcross, rowGap: gapDown, alignContent: 'start', overflowY: 'auto', maxHeight: '100%' }}>
      {s.catalogs.map((level, i) => {
        // Uses the same fallback as tapCategoryItem, so a level without an id still matches after
        // its tap.
        const selected = (level.id ?? '') === s.selectedId;
        return (
          <Tap
            key={level.id ?? i}
            testId="catalog-cell"
            label={level.name ?? ''}
            onTap={() => vc.tapCategoryItem(level)}
            style={{
              width: '100%',
              aspectRatio: pad ? '58 / 17' : '47 / 12',
              borderRadius: 999,
              padding: '0 6px',
              boxSizing: 'border-box',
              background: selected ? '#FFFFFF' : 'linear-gradient(#B86CF7, #A347F4)',
              border: selected ? '2px solid #FBC634' : '2px solid rgba(255,255,255,0.7)',
              boxShadow: selected ? '0 3px 0 #F0A500' : '0 3px 0 #7E2BD0',
            }}
          >
            <span data-selected={selected ? 'true' : 'false'} style={{ ...font(pad ? 14 : 10, selected ? 0xffa347f4 : 0xffffffff, selected ? 'ali-bold' : 'ali-regular', { textAlign: 'center' }), ...ellipsis(1) }}>
              {level.name ?? ''}
            </span>
          </Tap>
        );
      })}
    </div>
  );
});

/** Phone: the series name over the level grid. */
export const BookCatalogPage = observer(function BookCatalogPage() {
  const shelf = useController(BookShelfController);
  // minHeight 0 lets the lower part shrink below its content, so a long grid scrolls inside it
  // instead of running past the bottom.
  return (
    <div style={{ position: 'absolute', left: 56, right: 20, top: 20, bottom: 20, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ ...font(20, 0xffffffff), textShadow: '0 2px 0 #A347F4, 0 0 6px rgba(126, 43, 208, 0.55)', height: 40, display: 'flex', alignItems: 'center', paddingRight: 100, ...ellipsis(1), lineHeight: '40px' }}>{shelf.currentSeries.seriesName ?? ''}</div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CatalogGrid />
      </div>
    </div>
  );
});

/** Tablet: the level grid in its 500 x 359 area. */
export const BookCatalogPageIpad = observer(function BookCatalogPageIpad() {
  // The fixed height is what the grid's maxHeight of 100% resolves against; more levels than fit
  // scroll inside.
  return (
    <div style={{ width: qxSet2W(500, 500), height: qxSet2W(359, 359) }}>
      <CatalogGrid />
    </div>
  );
});
