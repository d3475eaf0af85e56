import type { Hono } from 'hono';

// The stand-in's copies of the two legal documents. The privacy policy links to the agreement on
// the same host, to an outside page and to a mail address, so that each kind of link can be tried.

function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">`
    + `<title>${title}</title><style>body{font-family:sans-serif;line-height:1.7;margin:0;padding:16px 20px 40px;color:#1a1a1a}h1{font-size:22px}h2{font-size:17px;margin-top:24px}</style>`
    + `<script>document.title = 'changed by script';</script></head><body><h1 id="top">${title}</h1>${body}</body></html>`;
}

const TERMS = page(
  '用户协议',
  '<p data-doc="terms">欢迎使用禾朴。本协议是你与禾朴之间关于使用本服务的约定。</p>'
    + '<h2>一、账号</h2><p>你应使用本人手机号注册，并妥善保管账号。</p>'
    + '<h2>二、你的 Agent</h2><p>你的 Agent 代表你在匹配网络中探索，其行为受本协议约束。</p>'
    + '<p><a data-link="privacy" href="privacy">阅读《隐私政策》</a></p>',
);

const PRIVACY = page(
  '隐私政策',
  '<p data-doc="privacy">我们重视你的个人信息，本政策说明我们如何收集、使用和保护它。</p>'
    + '<p><a data-link="section" href="#contact">联系我们</a></p>'
    + '<h2>一、我们收集的信息</h2><p>手机号、你填写的资料，以及你授权后的大致位置（省市）。</p>'
    + '<h2>二、第三方服务</h2><p>推送服务的说明见 <a data-link="outside" href="https://example.org/push-privacy">服务方的说明</a>。</p>'
    + '<h2 id="contact">三、联系我们</h2><p><a data-link="mail" href="mailto:privacy@example.org">privacy@example.org</a>，'
    + '<a data-link="app-scheme" href="intent://settings#Intent;end">系统设置</a>，'
    + '<a data-link="terms" href="/legal/terms">《用户协议》</a></p>',
);

/** GET /legal/terms and /legal/privacy; a failure is scripted through the fault control like any route. */
export function registerLegalDocuments(app: Hono): void {
  const html = () => ({ 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  app.get('/legal/terms', (c) => c.body(TERMS, 200, html()));
  app.get('/legal/privacy', (c) => c.body(PRIVACY, 200, html()));
}
