/*
 * Drives the popup with a fake request that records the text and holds back its callback, so the
 * spinner can be checked before the answer is released.
 */
import { act, render, screen } from '@testing-library/react';
import { TranslateMenu } from './TranslateMenu';
import { TranslateMenuController } from './TranslateMenuController';

const anchors = { anchorAbove: { x: 300, y: 200 }, anchorBelow: { x: 300, y: 224 } };

describe('the translation popup', () => {
  it.each([
    ['a translation', '一个条纹贝壳', '一个条纹贝壳'],
    ['none (no translation, or the request failed)', undefined, '无结果'],
  ])('shows a spinner, then %s', async (_case, answer, shown) => {
    let reply: ((t: string | undefined) => void) | undefined;
    const asked: string[] = [];
    const vc = new TranslateMenuController('a striped shell', (text, cb) => {
      asked.push(text);
      reply = cb;
    });
    vc.start();
    render(<TranslateMenu {...anchors} controller={vc} />);
    expect(screen.getByRole('progressbar', { name: '翻译中' })).toBeInTheDocument();
    // Inside `act` the re-render caused by the answer is finished before the next query.
    act(() => reply!(answer));
    expect(screen.getByTestId('translate-result')).toHaveTextContent(shown);
    // A single entry shows that rendering the popup sends no request of its own.
    expect(asked).toEqual(['a striped shell']);
  });
});
