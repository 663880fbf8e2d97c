// The two agreement pages of the app (user agreement and privacy policy) and the carrier's terms, sample text.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { registerRoute } from '../routes';
import { serveFile } from '../http';
import { projectRoot } from '../settings';

// The pages load in a sandboxed frame (an opaque origin): their Chinese font comes from
// here with a CORS header.
const FONT_DIR = path.join(projectRoot, 'node_modules/@fontsource/noto-sans-sc/files');
// Numbered slices of the Chinese glyphs and named ones (latin, latin-ext, …).
const FONT_NAME = /^noto-sans-sc-[a-z0-9]+(-[a-z]+)*-(400|700)-normal\.woff2$/;

/**
 * Called by `page` while this module loads, so the font rules end up inside the finished HTML
 * strings. Each weight is tried by itself: if one stylesheet cannot be read the other is still
 * used, and with neither the result is empty.
 */
function fontCss(): string {
  const out: string[] = [];
  for (const weight of ['400', '700']) {
    try {
      const css = fs.readFileSync(path.join(FONT_DIR, '..', `${weight}.css`), 'utf8');
      // The first replacement drops the .woff fallbacks, which `FONT_NAME` would refuse; the
      // second points the .woff2 files at the font route below. They must run in this order,
      // because the first looks for the `./files/` that the second rewrites.
      // `url(./files/a.woff2)` becomes `url(/agreements/fonts/a.woff2)`.
      out.push(css.replace(/, url\(\.\/files\/[^)]+\.woff\) format\('woff'\)/g, '').replace(/url\(\.\/files\//g, 'url(/agreements/fonts/'));
    } catch {
      /* without the font package the pages use the system's fonts */
    }
  }
  return out.join('\n');
}

/**
 * Plain text: `page` escapes the heading and the paragraphs, so markup written here would show up
 * as characters.
 */
interface Section {
  heading: string;
  paragraphs: string[];
}

const USER: Section[] = [
  { heading: '一、协议的接受', paragraphs: ['欢迎使用紫桐英语分级阅读（以下简称“本应用”）。在注册和使用本应用前，请家长仔细阅读本协议。点击同意或开始使用，即表示您已阅读并同意本协议的全部内容。'] },
  { heading: '二、账号注册与使用', paragraphs: ['本应用面向儿童提供英文分级绘本阅读服务，账号应由孩子的家长或其他监护人注册并管理。', '请妥善保管账号和密码，不要将账号转借他人使用。因保管不善造成的损失由账号持有人承担。'] },
  { heading: '三、服务内容', paragraphs: ['本应用提供绘本阅读、跟读评测、阅读计划、听力练习等学习服务。我们会不断完善服务内容，并可能根据需要调整部分功能。'] },
  { heading: '四、用户行为规范', paragraphs: ['用户在使用朗读秀、评论等功能时，应文明发言，不得上传违法、侵权或不适合儿童的内容。'] },
  { heading: '五、知识产权', paragraphs: ['本应用中的绘本、音频、动画等内容的知识产权归其权利人所有，未经许可不得复制、传播或用于商业用途。'] },
  { heading: '六、协议的修改', paragraphs: ['我们可能适时修改本协议，修改后的协议将在应用内公布。如您继续使用本应用，即视为接受修改后的协议。'] },
];

const PRIVACY: Section[] = [
  { heading: '一、我们收集的信息', paragraphs: ['为提供服务，我们会收集家长的手机号码，以及家长填写的宝贝昵称、性别、生日和头像。', '在跟读评测时，我们会收集孩子的朗读录音，仅用于评分和生成作品。'] },
  { heading: '二、信息的使用', paragraphs: ['我们使用这些信息来登录账号、展示学习记录、生成学习报告和改进服务，不会将其用于与服务无关的用途。'] },
  { heading: '三、儿童个人信息保护', paragraphs: ['我们非常重视儿童个人信息的保护。儿童的个人信息仅在监护人同意的范围内收集和使用，监护人可以随时查阅、更正或删除。'] },
  { heading: '四、信息的存储与安全', paragraphs: ['我们采用加密传输和访问控制等措施保护您的信息，信息存储在中华人民共和国境内。'] },
  { heading: '五、您的权利', paragraphs: ['您可以在“我的—设置”中修改资料、注销账号。注销后，我们将删除或匿名化处理您的个人信息。'] },
  { heading: '六、联系我们', paragraphs: ['如对本政策有任何疑问，请通过应用内的意见反馈与我们联系。'] },
];

const CARRIER: Section[] = [
  { heading: '一、服务说明', paragraphs: ['本机号码认证服务由运营商提供。您同意后，运营商将根据您的授权，向应用提供本机号码的认证结果，用于快速登录或注册。'] },
  { heading: '二、信息使用', paragraphs: ['运营商仅在认证过程中使用您的本机号码及网络信息，不会用于其他用途。'] },
  { heading: '三、其他', paragraphs: ['如您不同意本条款，可以使用验证码或密码的方式登录。'] },
];

/**
 * The ampersand has to go first; otherwise the `&` of a fresh `&lt;` would be escaped again into
 * `&amp;lt;`. Quotes are left alone, so the result suits element text, not attribute values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Builds a whole document with its style inline. The closing script tells the embedding window
 * which address is shown and when the page goes away, so following the link to the other document
 * sends 'leaving' and then 'shown'. `other.href` goes into the markup unescaped and must be a
 * plain path.
 */
function page(title: string, sections: Section[], other: { href: string; label: string }): string {
  const body = sections.map((s) => `<h2>${esc(s.heading)}</h2>${s.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('')}`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>${fontCss()}\nbody{margin:0;padding:20px 24px 40px;font-family:'Noto Sans SC',sans-serif;color:#37455C;background:#FFFFFF;line-height:1.7}h1{font-size:22px;text-align:center;color:#A347F4;margin:4px 0 16px}h2{font-size:17px;margin:18px 0 6px}p{font-size:15px;margin:0 0 8px;text-indent:2em}.updated{text-align:center;color:#A8B0C2;font-size:13px}a{color:#A347F4}</style></head>
<body><h1>${esc(title)}</h1><p class="updated">更新日期：2026年1月1日</p>${body}<p>另请参阅 <a href="${other.href}">${esc(other.label)}</a>。</p>
<script>parent.postMessage({ type: 'qx-webpage', state: 'shown', href: location.href }, '*');
addEventListener('pagehide', function () { parent.postMessage({ type: 'qx-webpage', state: 'leaving' }, '*'); });</script></body></html>`;
}

// The agreement host's own paths (the app asks for these), and the carrier's terms.
const PAGES: Record<string, string> = {
  '/app_regis.html': page('用户协议', USER, { href: '/app_rule.html', label: '《隐私政策》' }),
  '/app_rule.html': page('隐私政策', PRIVACY, { href: '/app_regis.html', label: '《用户协议》' }),
  '/agreements/carrier.html': page('中国移动认证服务条款', CARRIER, { href: '/app_rule.html', label: '《隐私政策》' }),
};

function servePage(req: http.IncomingMessage, res: http.ServerResponse, url: URL): void {
  // The whole pathname must match a key of `PAGES`; a path under /agreements/ that is neither a
  // font nor the carrier's terms ends in the 404 below.
  const html = Object.hasOwn(PAGES, url.pathname) ? PAGES[url.pathname] : undefined;
  if (html === undefined) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return;
  }
  // `no-cache` lets a browser keep the page but makes it ask again before using it, so changed
  // wording shows up on the next visit.
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
  // HEAD gets the same status and headers as GET, without the body.
  res.end(req.method === 'HEAD' ? undefined : html);
}

// Importing this module is what registers the routes. These two pages lie outside /agreements/, so
// they need entries of their own.
for (const p of ['/app_regis.html', '/app_rule.html']) registerRoute(p, (req, res, { url }) => servePage(req, res, url));

registerRoute('/agreements/', (req: http.IncomingMessage, res: http.ServerResponse, { url }) => {
  // Fonts are split off first because `servePage` knows only the HTML pages and would answer 404
  // for them.
  if (url.pathname.startsWith('/agreements/fonts/')) {
    const name = url.pathname.slice('/agreements/fonts/'.length);
    // The name must match `FONT_NAME` in full, which allows no slash, so the joined path stays
    // directly inside `FONT_DIR`: `noto-sans-sc-latin-400-normal.woff2` passes, `../400.css` does
    // not. A refused name is swapped for `__missing__`, so that `serveFile` gives its usual 404.
    serveFile(req, res, FONT_NAME.test(name) ? path.join(FONT_DIR, name) : path.join(FONT_DIR, '__missing__'), {
      'access-control-allow-origin': '*',
      'cache-control': 'public, max-age=86400',
    });
    // `serveFile` has already answered; falling through would write a second reply.
    return;
  }
  servePage(req, res, url);
});
