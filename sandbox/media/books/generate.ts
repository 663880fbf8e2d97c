// Makes the sample books' pictures and speech audio (run once: `npx tsx sandbox/media/books/generate.ts`).
// Needs rsvg-convert, espeak-ng, sox and lame; the results are committed.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SAMPLE_BOOKS, audioFile, mediaRoot, type SceneName, type SentenceTimes } from '../../data/sampleBooks';

/**
 * Picture size, and the coordinate space of the scenes. Most shapes below use fixed numbers meant
 * for 480 by 300, so changing W or H resizes the background but does not scale the drawings.
 */
const W = 480;
const H = 300;

/**
 * Opaque background over the whole picture. It has to be the first part of a scene, since SVG
 * paints in document order, and may occur once per picture because the gradient's id is fixed.
 */
const sky = (top: string, bottom: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#g)"/>`;
/**
 * The ellipse's centre lies below the lower edge: with cy 330 and ry 110 its top is at y 220, so
 * only a low hill shows.
 */
const grass = (color = '#7BD389') => `<ellipse cx="240" cy="330" rx="380" ry="110" fill="${color}"/>`;
/**
 * Draws one ray above the disc and turns copies of it in steps of 36 degrees around the centre.
 * The rays end 4 units short of the disc: at y 110 with r 50 the upright one runs from y 42 to 56,
 * and the disc begins at 60.
 */
const sunAt = (x: number, y: number, r = 34) =>
  `<g fill="#FFD23F">${Array.from({ length: 10 }, (_, i) => `<rect x="${x - 4}" y="${y - r - 18}" width="8" height="14" rx="4" transform="rotate(${i * 36} ${x} ${y})"/>`).join('')}<circle cx="${x}" cy="${y}" r="${r}"/></g>`;
const cloud = (x: number, y: number) => `<g fill="#FFFFFF" opacity="0.9"><circle cx="${x}" cy="${y}" r="18"/><circle cx="${x + 22}" cy="${y - 8}" r="22"/><circle cx="${x + 46}" cy="${y}" r="17"/></g>`;
/**
 * `x` is the midpoint between the eyes. A gap of 0 puts both circles on the same spot, which gives
 * the single eye of animals seen from the side (fish, bird, duck).
 */
const eyes = (x: number, y: number, gap = 16) => `<circle cx="${x - gap / 2}" cy="${y}" r="4" fill="#2D3142"/><circle cx="${x + gap / 2}" cy="${y}" r="4" fill="#2D3142"/>`;
const smile = (x: number, y: number) => `<path d="M${x - 8} ${y} q8 8 16 0" stroke="#2D3142" stroke-width="3" fill="none" stroke-linecap="round"/>`;

/**
 * Later parts cover earlier ones, so faces come after the bodies they sit on and the ground before
 * whatever stands on it. The drawings use no random values: the same code gives the same SVG on
 * each run.
 */
const SCENES: Record<SceneName, () => string> = {
  ball: () => sky('#8ED1FC', '#DFF3FF') + grass() + cloud(60, 60) + `<circle cx="240" cy="190" r="62" fill="#FF5A5F"/><path d="M182 170 q58 40 116 0" stroke="#FFFFFF" stroke-width="10" fill="none"/>`,
  dog: () => sky('#A0E7E5', '#E8FFFD') + grass('#8FD694') + `<ellipse cx="240" cy="205" rx="70" ry="42" fill="#C68B59"/><circle cx="300" cy="160" r="38" fill="#C68B59"/><ellipse cx="326" cy="140" rx="12" ry="24" fill="#8B5E34"/>${eyes(298, 152)}<circle cx="328" cy="166" r="6" fill="#2D3142"/><rect x="190" y="230" width="16" height="34" rx="8" fill="#8B5E34"/><rect x="266" y="230" width="16" height="34" rx="8" fill="#8B5E34"/><circle cx="150" cy="236" r="22" fill="#FF5A5F"/>`,
  cat: () => sky('#FFD6A5', '#FFF3E0') + grass('#A7C957') + `<ellipse cx="240" cy="215" rx="62" ry="44" fill="#FB8500"/><circle cx="240" cy="150" r="44" fill="#FB8500"/><polygon points="206,122 214,84 236,112" fill="#FB8500"/><polygon points="274,122 266,84 244,112" fill="#FB8500"/>${eyes(240, 146, 24)}${smile(240, 162)}<path d="M300 230 q50 -10 40 -60" stroke="#FB8500" stroke-width="12" fill="none" stroke-linecap="round"/>`,
  sun: () => sky('#FFE29A', '#FFF6D8') + grass('#9BE15D') + sunAt(240, 110, 50) + smile(240, 118) + eyes(240, 100, 26),
  tree: () => sky('#B5EAEA', '#F0FFFF') + grass() + `<rect x="226" y="150" width="28" height="110" rx="10" fill="#9C6644"/><circle cx="240" cy="130" r="70" fill="#52B788"/><circle cx="190" cy="160" r="40" fill="#74C69D"/><circle cx="290" cy="160" r="40" fill="#74C69D"/><polygon points="300,90 330,70 340,110" fill="#FFD23F"/>`,
  fish: () => sky('#48CAE4', '#CAF0F8') + `<ellipse cx="230" cy="160" rx="80" ry="46" fill="#3A86FF"/><polygon points="300,160 350,120 350,200" fill="#3A86FF"/>${eyes(190, 150, 0)}<circle cx="120" cy="90" r="8" fill="#FFFFFF" opacity="0.8"/><circle cx="140" cy="60" r="12" fill="#FFFFFF" opacity="0.8"/><path d="M40 280 q20 -60 0 -110 M440 280 q-20 -60 0 -110" stroke="#2A9D8F" stroke-width="10" fill="none"/>`,
  house: () => sky('#BDE0FE', '#EAF4FF') + grass() + `<rect x="170" y="140" width="140" height="110" fill="#FFB4A2"/><polygon points="150,145 240,75 330,145" fill="#E5989B"/><rect x="225" y="195" width="32" height="55" rx="6" fill="#6D6875"/>`,
  car: () => sky('#CDB4DB', '#F6EEFF') + `<rect x="0" y="230" width="${W}" height="70" fill="#6C757D"/><rect x="140" y="160" width="200" height="60" rx="20" fill="#3A86FF"/><rect x="185" y="125" width="110" height="50" rx="16" fill="#3A86FF"/><rect x="200" y="135" width="36" height="30" rx="6" fill="#E0FBFC"/><rect x="246" y="135" width="36" height="30" rx="6" fill="#E0FBFC"/><circle cx="190" cy="224" r="22" fill="#2D3142"/><circle cx="290" cy="224" r="22" fill="#2D3142"/>`,
  bird: () => sky('#90E0EF', '#E8FBFF') + cloud(330, 70) + cloud(80, 110) + `<ellipse cx="240" cy="170" rx="60" ry="44" fill="#FFBE0B"/><path d="M230 165 q-50 -60 -80 -10 q40 0 80 30z" fill="#FB8500"/><polygon points="298,165 322,172 298,180" fill="#FF5A5F"/>${eyes(280, 155, 0)}`,
  apple: () => sky('#FFF1E6', '#FFFFFF') + `<circle cx="215" cy="175" r="62" fill="#E63946"/><circle cx="265" cy="175" r="62" fill="#E63946"/><rect x="236" y="90" width="10" height="36" rx="5" fill="#7F5539"/><ellipse cx="272" cy="104" rx="30" ry="14" fill="#52B788" transform="rotate(-20 272 104)"/>`,
  // The small stars are spread by arithmetic: x grows by 58 from 40 to 446, while y is 40 plus `i
  // * 37 % 60`, giving 40, 77, 54, 91 and so on, which looks scattered.
  moon: () => sky('#1D3557', '#457B9D') + `<circle cx="240" cy="140" r="70" fill="#FFF3B0"/><circle cx="270" cy="120" r="62" fill="#1D3557" opacity="0.0"/>${eyes(230, 130, 30)}${smile(230, 155)}` + Array.from({ length: 8 }, (_, i) => `<circle cx="${40 + i * 58}" cy="${40 + ((i * 37) % 60)}" r="3" fill="#FFFFFF"/>`).join(''),
  // One petal is drawn above the flower's centre at (240, 140) and repeated every 60 degrees
  // around it; the yellow disc comes last to cover the inner ends.
  flower: () => sky('#E0FFE0', '#FFFFFF') + grass('#95D5B2') + `<rect x="235" y="150" width="10" height="120" fill="#40916C"/>${Array.from({ length: 6 }, (_, i) => `<ellipse cx="240" cy="105" rx="18" ry="36" fill="#FF8FAB" transform="rotate(${i * 60} 240 140)"/>`).join('')}<circle cx="240" cy="140" r="20" fill="#FFD23F"/>`,
  boat: () => sky('#A2D2FF', '#E7F4FF') + `<rect x="0" y="210" width="${W}" height="90" fill="#4895EF"/><path d="M150 200 h180 l-30 45 h-120z" fill="#E63946"/><rect x="236" y="95" width="8" height="105" fill="#6D4C41"/><polygon points="244,100 244,185 320,185" fill="#FFFFFF"/>` + sunAt(80, 70, 24),
  star: () => sky('#22223B', '#4A4E69') + `<polygon points="240,60 262,125 330,125 275,165 296,232 240,192 184,232 205,165 150,125 218,125" fill="#FFD23F"/>${eyes(240, 150, 22)}${smile(240, 168)}`,
  kite: () => sky('#9BF6FF', '#E8FFFF') + grass() + cloud(320, 60) + `<polygon points="240,50 290,110 240,170 190,110" fill="#FFD23F"/><line x1="190" y1="110" x2="290" y2="110" stroke="#FB8500" stroke-width="4"/><path d="M240 170 q-20 40 10 70 q20 20 -20 50" stroke="#6D6875" stroke-width="3" fill="none"/><circle cx="150" cy="225" r="18" fill="#FFCDB2"/><rect x="138" y="242" width="24" height="36" rx="8" fill="#3A86FF"/>`,
  duck: () => sky('#CAF0F8', '#FFFFFF') + `<ellipse cx="240" cy="250" rx="230" ry="40" fill="#48CAE4"/><ellipse cx="230" cy="200" rx="66" ry="40" fill="#FFD60A"/><circle cx="290" cy="150" r="32" fill="#FFD60A"/><polygon points="318,150 348,158 318,166" fill="#FB8500"/>${eyes(296, 142, 0)}`,
};

function svg(scene: SceneName): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${SCENES[scene]()}</svg>`;
}

/**
 * No shell is involved, so apostrophes and exclamation marks in a sentence need no quoting. A
 * missing program or a non-zero exit throws and stops the script; times.json is then not
 * rewritten, though folders of books already handled have been replaced.
 */
function run(cmd: string, args: string[]): string {
  return execFileSync(cmd, args, { encoding: 'utf8' });
}

/** "00:01.20": minutes, seconds and hundredths. */
function clock(seconds: number): string {
  // Rounds to whole hundredths before splitting, so that a carry reaches the minutes: 59.996 s
  // becomes 6000 hundredths and prints as "01:00.00", not "00:60.00".
  const cs = Math.round(seconds * 100);
  const m = Math.floor(cs / 6000);
  const rest = cs - m * 6000;
  return `${String(m).padStart(2, '0')}:${String(Math.floor(rest / 100)).padStart(2, '0')}.${String(rest % 100).padStart(2, '0')}`;
}

/**
 * Scratch folder for the SVG and WAV files; only finished pictures and MP3s go into the book
 * folders.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'books-'));
const times: Record<string, SentenceTimes[][]> = {};

/**
 * Speaks one sentence into `wav` and returns the length of that file in seconds. The raw recording
 * gets a name of its own, as sox cannot read and write the same file.
 */
function speak(text: string, wav: string): number {
  const raw = wav + '.raw.wav';
  run('espeak-ng', ['-v', 'en-us', '-s', '135', '-w', raw, text]);
  // Brings each recording to 16 kHz mono, so that those of a page can be joined, and adds 0.1 s of
  // silence before and 0.15 s after the speech.
  run('sox', [raw, '-r', '16000', '-c', '1', wav, 'pad', '0.1', '0.15']);
  // Measured after padding, so the length includes the silence. The page times add up these
  // lengths and would drift from the joined audio if the raw file were measured.
  return Number(run('soxi', ['-D', wav]).trim());
}

function mp3(wav: string, out: string): void {
  // The `audio` folder does not exist yet when a book's first file is written, because the book's
  // folder has just been cleared.
  fs.mkdirSync(path.dirname(out), { recursive: true });
  run('lame', ['--quiet', '-m', 'm', '-b', '24', '--resample', '16', wav, out]);
}

for (const book of SAMPLE_BOOKS) {
  const dir = path.join(mediaRoot, book.chapterId);
  // Starts each book from nothing, so pictures or audio of pages since renamed or removed do not
  // linger. This must come before anything is written for the book; `force` accepts a folder that
  // is not there yet.
  fs.rmSync(dir, { recursive: true, force: true });
  // Keyed by file name, so a picture used by several pages is drawn once: book 1005 has three
  // pages but only moon.png and star.png.
  const pictures = new Map<string, SceneName>();
  book.pages.forEach((p) => pictures.set(p.picture, p.scene));
  for (const [file, scene] of pictures) {
    // One scratch name serves all pictures, which works because `run` waits for the converter to
    // finish before the next scene overwrites it.
    const svgFile = path.join(tmp, 'x.svg');
    fs.writeFileSync(svgFile, svg(scene));
    const out = path.join(dir, file);
    // A picture name may contain a folder: `red/boat.png` and `blue/boat.png` need `red` and
    // `blue` made first.
    fs.mkdirSync(path.dirname(out), { recursive: true });
    run('rsvg-convert', ['-o', out, svgFile]);
  }
  // The nested lists keep the order of pages and sentences, so `times[id][page][sentence]` uses
  // the same 0-based indexes as `audioFile`.
  times[book.chapterId] = book.pages.map((page, pi) => {
    const wavs: string[] = [];
    const list: SentenceTimes[] = [];
    // Where the next sentence begins in the page's joined audio, in seconds.
    let at = 0;
    page.sentences.forEach((sentence, si) => {
      const wav = path.join(tmp, `${book.chapterId}_${pi}_${si}.wav`);
      const d = speak(sentence.text, wav);
      if (book.audio === 'sentence') {
        mp3(wav, path.join(dir, audioFile(book, pi, si)));
        // The sentence has a file to itself, so its range covers that whole file from zero.
        list.push({ start: clock(0), end: clock(d) });
      } else {
        wavs.push(wav);
        // Sentences of 1.5 s and 2 s get 00:00.00 to 00:01.50 and 00:01.50 to 00:03.50. `at` stays
        // unrounded, so the rounding in `clock` does not add up over a page.
        list.push({ start: clock(at), end: clock(at + d) });
        at += d;
      }
    });
    // Runs after the loop, when all recordings of the page exist. `wavs` is in sentence order,
    // which the times above rely on.
    if (book.audio === 'page') {
      const joined = path.join(tmp, `${book.chapterId}_${pi}.wav`);
      // A single recording needs no joining. A page of such a book must have at least one
      // sentence, since sox fails without an input.
      if (wavs.length === 1) fs.copyFileSync(wavs[0], joined);
      else run('sox', [...wavs, joined]);
      // The sentence index 0 is only a filler: `audioFile` ignores it for books with one file per
      // page.
      mp3(joined, path.join(dir, audioFile(book, pi, 0)));
    }
    return list;
  });
}
// Written once, after the last book, and replaced as a whole: books no longer in the list drop
// out. `sentenceTimes` reads this file.
fs.writeFileSync(path.join(mediaRoot, 'times.json'), JSON.stringify(times, null, 1) + '\n');
// Reached only on success; after a failure the scratch folder stays behind with its intermediate
// files.
fs.rmSync(tmp, { recursive: true, force: true });
