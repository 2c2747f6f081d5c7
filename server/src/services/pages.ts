// Plain web pages standing in for the maker's: the legal documents under /hdkt/, the help
// documents on the help host, the customer-service page and the user centre. Every value taken
// from the address is escaped before it goes into the page.
import type { Context, Hono } from 'hono';
import type { ServerContext } from '../context';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A page of the stand-in's own: the shared head and styles around `body`. */
export function page(title: string, body: string, extraClass = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font: 15px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
  .app-wrap { padding: 18px 18px 40px; }
  h1 { font-size: 20px; text-align: center; margin: 6px 0 4px; color: #222; }
  .meta { text-align: center; color: #999; font-size: 12px; margin-bottom: 18px; }
  h2 { font-size: 16px; margin: 22px 0 6px; color: #b82f27; }
  p { margin: 6px 0; text-align: justify; }
  a { color: #b82f27; }
  .quick-options, .area-wrap { background: #fbf8f6; border-radius: 10px; padding: 12px 14px; margin: 12px 0; }
  .quick-options a { display: inline-block; margin: 4px 10px 4px 0; }
  .guide h1 { margin-bottom: 18px; color: inherit; }
</style>
</head>
<body><main class="app-wrap ${extraClass}">${body}</main></body>
</html>`;
}

/** Headed paragraphs. */
export function sections(items: [string, string][]): string {
  return items.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('');
}

function privacyPage(appName: string, company: string): string {
  const app = escapeHtml(appName);
  const co = escapeHtml(company);
  return page(
    `${appName}隐私保护政策`,
    `<h1>${app}隐私保护政策</h1><div class="meta">运营方：${co}&emsp;更新日期：2024年1月1日</div>
<p>${co}（以下简称“我们”）深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。请您在使用${app}前仔细阅读并理解本政策。</p>
${sections([
  [
    '一、我们收集的信息',
    '为向您提供起名与姓名解析服务，我们会收集您主动填写的姓氏、性别、出生时间等档案信息，以及设备标识、系统版本等保障服务安全所必需的设备信息。',
  ],
  [
    '二、信息的使用',
    '您的档案信息仅用于生成候选名字、姓名解析与记录同步，我们不会将其用于与服务无关的用途。',
  ],
  ['三、信息的共享', '未经您的同意，我们不会与任何第三方共享您的个人信息，法律法规另有规定的除外。'],
  [
    '四、信息的存储与保护',
    '我们在中华人民共和国境内存储您的个人信息，并采取加密传输、访问控制等措施防止信息泄露、毁损或丢失。',
  ],
  [
    '五、您的权利',
    '您可以查询、更正或删除您的档案信息，也可以注销账号。注销后我们将删除或匿名化处理您的个人信息。',
  ],
  ['六、联系我们', '如您对本政策有任何疑问，可通过应用内“帮助中心 - 联系客服”与我们联系。'],
])}
<p class="area-wrap">另请阅读：<a href="serve.html?app_name=${encodeURIComponent(appName)}">${app}软件许可及用户服务协议</a></p>`,
  );
}

function agreementPage(appName: string): string {
  const app = escapeHtml(appName);
  return page(
    `${appName}软件许可及用户服务协议`,
    `<h1>${app}软件许可及用户服务协议</h1><div class="meta">更新日期：2024年1月1日</div>
<p>欢迎您使用${app}。在使用本软件前，请您认真阅读并充分理解本协议的全部内容。您点击同意或实际使用本软件，即视为您已接受本协议。</p>
${sections([
  [
    '一、服务内容',
    `${app}依据传统文化中的音韵、字义与五行等知识，为您提供起名参考、姓名解析及相关工具服务。所有结果仅供参考。`,
  ],
  ['二、账号与使用规范', '您应妥善保管账号与密码，不得利用本软件从事违反法律法规或公序良俗的活动。'],
  ['三、知识产权', '本软件的界面设计、文字内容及相关数据的知识产权归运营方所有，未经许可不得复制或传播。'],
  ['四、免责声明', '因网络状况、通讯线路等不可抗力导致的服务中断，我们不承担责任，但会尽力减少对您的影响。'],
  ['五、协议的变更', '我们可能适时修订本协议，修订后的协议将在应用内公布，继续使用即视为接受修订内容。'],
])}`,
  );
}

const HELP_DOCS: Record<string, { title: string; items: [string, string][] }> = {
  personalprivacy: {
    title: '个人信息采集清单',
    items: [
      ['档案信息', '姓氏、性别、出生时间：用于生成候选名字与姓名解析，由您主动填写。'],
      ['账号信息', '手机号码或电子邮箱：用于注册、登录与找回密码，仅在您使用账号功能时收集。'],
      ['设备信息', '设备标识、设备型号、系统版本：用于保障服务安全与记录同步。'],
    ],
  },
  sdkdirectory: {
    title: '第三方信息共享数据',
    items: [
      ['统计分析服务', '用于统计应用的使用情况，收集设备标识与应用使用数据，仅在您同意隐私政策后启用。'],
      ['推送服务', '用于向您发送消息通知，您可在“消息通知”中关闭。'],
    ],
  },
  apppermission: {
    title: '应用权限申请与使用说明',
    items: [
      ['网络权限', '用于获取起名与解析结果。'],
      ['存储权限', '用于保存您生成的图片到相册。'],
      ['相机与相册权限', '用于设置头像，仅在您主动使用时申请。'],
    ],
  },
};

export function register(app: Hono, ctx: ServerContext): void {
  ctx.unsigned('/hdkt/*');
  ctx.unsigned('/help/*');
  ctx.unsigned('/customer-service');
  ctx.unsigned('/customer-service/*');
  ctx.unsigned('/user-center');
  ctx.unsigned('/user-center/*');

  app.get('/hdkt/agreementdetail.html', (c) =>
    c.html(privacyPage(c.req.query('app_name') ?? '', c.req.query('company') ?? '')),
  );
  app.get('/hdkt/serve.html', (c) => c.html(agreementPage(c.req.query('app_name') ?? '')));

  app.get('/help/hdkt/:doc{[a-z]+\\.html}', (c) => {
    const doc = HELP_DOCS[c.req.param('doc').replace(/\.html$/, '')];
    if (!doc) return c.notFound();
    const app = escapeHtml(c.req.query('app_name') ?? '');
    return c.html(
      page(
        doc.title,
        `<h1>${escapeHtml(doc.title)}</h1><div class="meta">${app}</div>${sections(doc.items)}`,
      ),
    );
  });

  app.get('/customer-service', (c) => {
    const version = escapeHtml(c.req.query('app_version') ?? '');
    return c.html(
      page(
        '客服中心',
        `<h1>客服中心</h1><div class="meta">工作时间：每天 9:00 - 21:00&emsp;版本 ${version}</div>
<div class="quick-options"><strong>常见问题</strong><br>
<a href="#q1">如何修改出生时间？</a><a href="#q2">起名结果可以保存吗？</a><a href="#q3">如何注销账号？</a></div>
<div class="area-wrap">
<p id="q1"><strong>如何修改出生时间？</strong><br>在“起名档案”中删除原档案后重新添加即可。</p>
<p id="q2"><strong>起名结果可以保存吗？</strong><br>点击名字卡片上的爱心即可收藏，在“收藏吉名”中查看。</p>
<p id="q3"><strong>如何注销账号？</strong><br>进入“我的资料 - 注销账号”，按提示操作。</p>
</div>
<p>人工客服电话：<a href="tel:4000000000">400-000-0000</a></p>`,
      ),
    );
  });

  // The app opens it as the address followed by "/#/user/login?token=…".
  const userCenter = (c: Context) =>
    c.html(
      page(
        '用户中心',
        `<h1>用户中心</h1><div class="meta">账号与安全</div>
<p id="state">正在读取登录状态…</p>
<script>
  // The token arrives in the hash route: #/user/login?token=...&channel=user_app
  var q = (location.hash.split('?')[1] || '');
  var has = /(^|&)token=[^&]+/.test(q);
  document.getElementById('state').textContent = has ? '已登录，可在此绑定手机或注销账号。' : '未登录，请先在应用内登录。';
</script>`,
      ),
    );
  app.get('/user-center', userCenter);
  app.get('/user-center/', userCenter);
}
