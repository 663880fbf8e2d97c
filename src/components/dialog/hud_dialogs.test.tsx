/*
 * Tests the result card, the score analysis and the reading-level dialog by rendering each
 * directly, without mounting the navigator. Pure helpers such as `scoreBand`, `resultCards` and
 * `wordSpans` are checked on their own values first, then the components are checked for showing
 * the same results. Tables of cases sit on the edges where a band, a colour or a button state
 * changes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ZDResultCardHud, resultCards, scoreBand } from './ZDResultCardHud';
import { ScoreAnalysisHud, WORD_DARK, wordColour, wordSpans } from './ScoreAnalysisHud';
import { ReadLevelDialog } from './ReadLevelDialog';
import { Nav } from '@/common/routers/navigator';

/**
 * Expected colours are taken from `wordColour` at one score per band, so a change of shade does
 * not break the tests, while a moved band edge does.
 */
const GREEN = wordColour(4);
const PURPLE = wordColour(2);
const RED = wordColour(1);

describe('result card', () => {
  // The rows straddle both edges: 81 is the lowest "great", 61 to 80 is "right", and 60 falls to
  // "error".
  it.each([
    [81, 'great'],
    [80, 'right'],
    [61, 'right'],
    [60, 'error'],
    [0, 'error'],
  ])('score %i is in the %s band', (score, band) => {
    expect(scoreBand(score)).toBe(band);
  });

  it('sorts by index and averages as a real, shown with one decimal', () => {
    const { cards, average } = resultCards([
      { score: 90, index: 3 },
      { score: 81, index: 1 },
      { score: 85, index: 2 },
      { score: 85, index: 0 },
    ]);
    expect(cards.map((c) => c.index)).toEqual([0, 1, 2, 3]);
    // 90 + 81 + 85 + 85 = 341, and 341 / 4 = 85.25. The helper keeps the full value; only the
    // display rounds it to 85.3.
    expect(average).toBe(85.25);
    render(<ZDResultCardHud records={[{ score: 90, index: 3 }, { score: 81, index: 1 }, { score: 85, index: 2 }, { score: 85, index: 0 }]} onClose={() => {}} />);
    expect(screen.getByTestId('result-average').textContent).toBe('85.3');
  });

  const scores = (...list: number[]) => list.map((score, index) => ({ score, index }));
  // Praise needs an average above 90, not equal to it: nine 90s and one 91 give 901 / 10 = 90.1.
  // An empty list must average 0 rather than divide by zero.
  it.each([
    ['90.0', false, scores(90, 90)],
    ['90.1', true, scores(90, 90, 90, 90, 90, 90, 90, 90, 90, 91)],
    ['0.0', false, scores()],
  ])('average %s: praise image shown = %s', (shown: string, praise: boolean, records: Array<{ score: number; index: number }>) => {
    render(<ZDResultCardHud records={records} onClose={() => {}} />);
    expect(screen.getByTestId('result-average').textContent).toBe(shown);
    expect(screen.queryByTestId('result-praise') !== null).toBe(praise);
  });

  it('reads missing keys as 0 and its close button calls onClose', () => {
    const onClose = vi.fn();
    // The first record has neither key, so it counts as score 0 at index 0. The second holds
    // strings, which are read as the numbers 72 and 4.
    render(<ZDResultCardHud records={[{ foo: 1 }, { score: '72', index: '4' }]} onClose={onClose} />);
    const cells = screen.getByTestId('result-grid').children;
    expect([...cells].map((c) => c.getAttribute('data-band'))).toEqual(['error', 'right']);
    // The cell's text is the score 72 and the index 4 run together.
    expect(cells[1].textContent).toBe('724');
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('score analysis', () => {
  // Scores pair with words by position; a missing or "null" score leaves the word dark, and
  // surplus scores are ignored. The upper edges belong to the lower band: 1.8 is red and 1.81
  // purple, 3 is purple and 3.01 green. The double space in "Hi  there" yields an empty middle
  // word that uses up the second score, so "there" stays dark.
  it.each([
    ['', 'I like it', [WORD_DARK, WORD_DARK, WORD_DARK]],
    ['4.2,null,2.0', 'I like it', [GREEN, WORD_DARK, PURPLE]],
    ['3,1.8,3.01,5,5', 'I like it', [PURPLE, RED, GREEN]],
    ['1.81,4', 'Hi  there', [PURPLE, GREEN, WORD_DARK]],
    ['null,null,4', 'a b c d', [WORD_DARK, WORD_DARK, GREEN, WORD_DARK]],
  ])('scores %j over %j', (scores, sentence, colours) => {
    expect(wordSpans(sentence, scores).map((s) => s.colour)).toEqual(colours);
  });

  it('shows number, score and the coloured words', () => {
    render(<ScoreAnalysisHud sentenceNumber={3} score={87} sentence="I like it" translation="我喜欢它" wordScores="4.2,null,2.0" />);
    expect(screen.getByTestId('analysis-number').textContent).toBe('第3句');
    expect(screen.getByTestId('analysis-score').textContent).toBe('87');
    const words = screen.getByTestId('analysis-sentence').querySelectorAll('span > span');
    // Passing a colour through an element's style gives it the same written form as the rendered
    // one, so the strings can be compared.
    const css = (c: string) => {
      const d = document.createElement('div');
      d.style.color = c;
      return d.style.color;
    };
    expect([...words].map((w) => (w as HTMLElement).style.color)).toEqual([GREEN, WORD_DARK, PURPLE].map(css));
    expect(screen.getByText('我喜欢它')).toBeInTheDocument();
  });
});

describe('reading-level dialog', () => {
  afterEach(() => vi.restoreAllMocks());

  // Levels stay within 1 to 30: a step beyond either end leaves the value alone, and that button
  // is marked as not enabled.
  it.each([
    [1, '降低等级', 1],
    [30, '提高等级', 30],
    [5, '提高等级', 6],
    [5, '降低等级', 4],
  ])('from level %i, %s gives %i', (start, button, expected) => {
    render(<ReadLevelDialog level={start} onSave={() => {}} />);
    fireEvent.click(screen.getByLabelText(button));
    expect(screen.getByTestId('level-value').textContent).toBe(String(expected));
    if (start === 1) expect(screen.getByLabelText('降低等级').dataset.enabled).toBe('false');
    if (start === 30) expect(screen.getByLabelText('提高等级').dataset.enabled).toBe('false');
  });

  it('"确认保存" hands the level, unchanged or not, to its opener, then closes the dialog at once', () => {
    const steps: string[] = [];
    // No dialog is really open here, so the getter is forced to true and `back` only records the
    // call.
    vi.spyOn(Nav, 'isDialogOpen', 'get').mockReturnValue(true);
    vi.spyOn(Nav, 'back').mockImplementation(() => (steps.push('closed'), true));
    render(<ReadLevelDialog level={7} onSave={(level) => steps.push(`saved ${level}`)} />);
    fireEvent.click(screen.getByText('确认保存'));
    fireEvent.click(screen.getByLabelText('提高等级'));
    fireEvent.click(screen.getByText('确认保存'));
    // As `back` is replaced, the view stays rendered and can be saved again after one step up. The
    // order shows that the level is handed over before closing.
    expect(steps).toEqual(['saved 7', 'closed', 'saved 8', 'closed']);
  });
});

