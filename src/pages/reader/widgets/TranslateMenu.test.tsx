import { act, render, screen } from '@testing-library/react';
import { TranslateAPI } from '../models/TranslateAPI';
import { TranslateMenu, TranslateMenuModel } from './TranslateMenu';

const anchors = { anchorAbove: { x: 300, y: 200 }, anchorBelow: { x: 300, y: 224 } };

afterEach(() => vi.restoreAllMocks());

describe('the translation popup', () => {
  it.each([
    ['a translation', '一个条纹贝壳', '一个条纹贝壳'],
    ['none (no translation, or the request failed)', undefined, '无结果'],
  ])('shows a spinner, then %s', async (_case, answer, shown) => {
    let reply: ((t: string | undefined) => void) | undefined;
    const asked = vi.spyOn(TranslateAPI, 'translate').mockImplementation(async (_text, cb) => void (reply = cb));
    render(<TranslateMenu {...anchors} text="a striped shell" />);
    expect(screen.getByRole('progressbar', { name: '翻译中' })).toBeInTheDocument();
    act(() => reply!(answer));
    expect(screen.getByTestId('translate-result')).toHaveTextContent(shown);
    expect(asked.mock.calls.map((c) => c[0])).toEqual(['a striped shell']);
  });

  it('asks once for its life, and an answer after it went away changes nothing', () => {
    const texts: string[] = [];
    let reply: ((t: string | undefined) => void) | undefined;
    const model = new TranslateMenuModel((text, cb) => {
      texts.push(text);
      reply = cb;
    });
    model.start('the light');
    model.start('another text');
    model.close();
    reply!('灯光');
    expect([texts, model.loading, model.result]).toEqual([['the light'], true, undefined]);
  });
});
