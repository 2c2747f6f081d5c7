// The ad pages the stand-in serves: the tools page (262) with one block of every layout type,
// and the naming directions of the home five-elements view (57). Item actions jump to the app's
// own screens and name lists, or open the guide page.

export const FILE_PREFIX = '/cesuan-ad/files/';
/**
 * itemJson and blockJson both write this id and the version below, so a block and its items carry
 * the same pair.
 */
const APP_ID = 3;
const VERSION = '6.5.1';

type Json = Record<string, unknown>;

/**
 * An item leads somewhere through `module` or `url`. When both are given `url` wins, and with
 * neither the content is an empty JSON object.
 */
interface Item {
  title: string;
  img: string;
  width: number;
  height: number;
  /** A module jump, or a web address for "internal-url". */
  module?: { modulename: string; data?: unknown };
  url?: string;
  /**
   * Shown unless this is exactly false, so leaving it out means that the title is shown.
   */
  showTitle?: boolean;
  /**
   * Sent as login_hidden 2 when true, otherwise 1.
   */
  needsLogin?: boolean;
}

interface Block {
  title: string;
  flag: string;
  layout: number;
  /**
   * Passed on unread as comma-separated text. The number of values differs between blocks, from
   * one to eleven, so a block's list has to be kept whole and in order.
   */
  margin: string;
  items: Item[];
  showTitle?: boolean;
  moreMenu?: boolean;
  /**
   * Three cases: left out it is sent as an empty text, null is sent as null, and a text is sent as
   * it is.
   */
  img?: string | null;
  width?: number;
  height?: number;
}

/**
 * `data` is left out altogether when not given, so jump('nickName') has the single key modulename,
 * while jump('name_list', 'ji') also carries data "ji".
 */
const jump = (modulename: string, data?: unknown) => ({
  modulename,
  ...(data === undefined ? {} : { data }),
});

function itemJson(it: Item, id: number, sectionId: number, sort: number): Json {
  // The type follows from whether `url` is set. For a module, `content` is JSON inside a JSON
  // string, so the reader has to parse it a second time: jump('name_list', 'ji') is sent as the
  // text {"modulename":"name_list","data":"ji"}. Width and height go out as texts too, 48 as "48",
  // whereas id, sort and the flags stay numbers.
  return {
    content_type: it.url !== undefined ? 'internal-url' : 'model',
    content: it.url ?? JSON.stringify(it.module ?? {}),
    track_point: `ad_item_${id}`,
    id,
    app_id: APP_ID,
    version: VERSION,
    section_id: sectionId,
    img: it.img,
    width: String(it.width),
    height: String(it.height),
    title: it.title,
    sort,
    status: 1,
    extend: '',
    show_title: it.showTitle === false ? 0 : 1,
    login_hidden: it.needsLogin ? 2 : 1,
    is_pray: 0,
  };
}

/**
 * `id` is the block's own number and `pageId` the page that was asked for; the items get the
 * block's id as their section_id, which ties the two levels together.
 */
function blockJson(b: Block, id: number, pageId: number): Json {
  // Item ids derive from the block id: block 12 gives 1201 and 1202, which stay distinct between
  // blocks while a block has fewer than 100 items. Sort numbers fall as the position rises: blocks
  // 10 and 11 get 90 and 89, and three items get 3, 2 and 1. Sorting by them in ascending order
  // would therefore reverse the page.
  return {
    content_type: null,
    content: null,
    track_point: `ad_block_${id}`,
    id,
    app_id: APP_ID,
    version: VERSION,
    page_id: pageId,
    title: b.title,
    flag: b.flag,
    // The service's sort numbers run against the answer order; the app keeps the answer order.
    sort: 100 - (id % 100),
    img: b.img === undefined ? '' : b.img,
    width: String(b.width ?? 0),
    height: String(b.height ?? 0),
    padding: 0,
    border: 0,
    item_padding: 0,
    margin: b.margin,
    layout_type: b.layout,
    status: 1,
    extend: '',
    show_title: b.showTitle === false ? 0 : 1,
    show_title_more_menu: b.moreMenu ? 1 : 0,
    cesuanList: b.items.map((it, i) => itemJson(it, id * 100 + i + 1, id, b.items.length - i)),
    ext: null,
  };
}

/** The tools page: one block of every layout type, in the order they are drawn. */
function toolsPage(file: (name: string) => string, origin: string): Block[] {
  // A relative asset path without `origin`, unlike the addresses that file() builds, so these
  // icons are not fetched from the served files.
  const appIcon = (name: string) => `assets/images/tools/tool_icon_${name}.png`;
  // The position in this array fixes the ids: with the page's base of 10 the seven blocks become
  // 10 to 16. Inserting a block in the middle shifts the ids and track points of all blocks after
  // it and of their items. Layouts 0 to 6 each appear once, so removing a block also removes the
  // one example of its layout.
  return [
    {
      title: '精选推荐',
      flag: 'tools_swiper',
      layout: 3,
      margin: '12,0,16,16,0',
      showTitle: false,
      width: 343,
      height: 130,
      items: [
        {
          title: '诗词起名',
          img: file('carousel_guoxue.webp'),
          width: 343,
          height: 130,
          module: jump('guoxue_goodname'),
        },
        {
          title: '宝宝小名',
          img: file('carousel_nickname.webp'),
          width: 343,
          height: 130,
          module: jump('nickName'),
        },
        {
          title: '大吉好名',
          img: file('carousel_daji.webp'),
          width: 343,
          height: 130,
          module: jump('name_list', 'daji'),
        },
      ],
    },
    {
      title: '起名工具',
      flag: 'tools_naming',
      layout: 2,
      margin: '16,0,16,16,12,12,0,8,8,14,4',
      items: [
        { title: '智能起名', img: appIcon('ji'), width: 48, height: 48, module: jump('name_list', 'ji') },
        { title: '大吉名', img: appIcon('daji'), width: 48, height: 48, module: jump('name_list', 'daji') },
        {
          title: '富贵吉名',
          img: appIcon('tuijian'),
          width: 48,
          height: 48,
          module: jump('name_list', 'tuijian'),
        },
        {
          title: '天降吉名',
          img: appIcon('tianjiang'),
          width: 48,
          height: 48,
          module: jump('name_list', 'tianjiang'),
        },
      ],
    },
    {
      title: '国学雅号',
      flag: 'tools_guoxue',
      layout: 1,
      margin: '16,0,16,16,12,10,10',
      items: [
        {
          title: '诗词起名',
          img: file('card_guoxue.webp'),
          width: 160,
          height: 85,
          module: jump('guoxue_goodname'),
          showTitle: false,
        },
        {
          title: '宝宝小名',
          img: file('card_nickname.webp'),
          width: 160,
          height: 85,
          module: jump('nickName'),
          showTitle: false,
        },
      ],
    },
    {
      title: '名字助手',
      flag: 'tools_helper',
      layout: 4,
      margin: '16,0,16,16,12,10,10',
      items: [
        {
          title: '名字联评',
          img: file('icon_ai.webp'),
          width: 100,
          height: 80,
          module: jump('ai'),
          needsLogin: true,
        },
        {
          title: '收藏吉名',
          img: file('icon_collect.webp'),
          width: 100,
          height: 80,
          module: jump('collect'),
        },
        {
          title: '姓名解析',
          img: file('icon_analysis.webp'),
          width: 100,
          height: 80,
          module: jump('main_ui', 'analysis'),
        },
      ],
    },
    {
      title: '更多服务',
      flag: 'tools_more',
      layout: 5,
      margin: '16,0,16,16,12,0,18',
      moreMenu: true,
      items: [
        {
          title: '心动一刻',
          img: `${file('heart.svga')}?v=2`,
          width: 48,
          height: 48,
          module: jump('collect'),
        },
        {
          title: '联系客服',
          img: file('icon_service.webp'),
          width: 48,
          height: 48,
          module: jump('customer_service'),
        },
        {
          title: '起名指南',
          img: file('icon_guide.webp'),
          width: 48,
          height: 48,
          url: `${origin}/cesuan-ad/guide.html`,
        },
        {
          title: '隐私政策',
          img: file('icon_privacy.webp'),
          width: 48,
          height: 48,
          module: jump('agreement', 'privacy'),
        },
        {
          title: '用户协议',
          img: file('icon_agreement.webp'),
          width: 48,
          height: 48,
          module: jump('agreement'),
        },
      ],
    },
    {
      title: '起名须知',
      flag: 'tools_notice',
      layout: 0,
      margin: '16,0,16,16,12,10',
      items: [
        {
          title: '好名字，从了解传统开始',
          img: file('notice_guide.webp'),
          width: 343,
          height: 100,
          url: `${origin}/cesuan-ad/guide.html`,
        },
      ],
    },
    // A layout this release does not know: the app draws nothing for it.
    { title: '新版专区', flag: 'tools_future', layout: 6, margin: '16', items: [] },
  ];
}

/** The naming directions of the home five-elements view, and a block of another place. */
function homePage(file: (name: string) => string): Block[] {
  // Directions share one picture size and hide their titles, so show_title is 0 and the picture
  // has to carry the wording. `name` picks the picture alone: 'ji' gives direction_ji.webp, and
  // the jump is passed separately.
  const direction = (title: string, name: string, module: Item['module']): Item => ({
    title,
    img: file(`direction_${name}.webp`),
    width: 343,
    height: 88,
    module,
    showTitle: false,
  });
  // The first two blocks share the flag home_banner but differ in layout, so the directions are
  // spread over both, four items and then one. The last block has its own flag and reuses the
  // picture and jump of 大吉名. With the base of 20 the blocks become 20 to 22, and the first item is
  // 2001.
  return [
    {
      title: '起名方向',
      flag: 'home_banner',
      layout: 0,
      margin: '0,0,0,0,0,10',
      showTitle: false,
      items: [
        direction('智能起名', 'ji', jump('name_list', 'ji')),
        direction('大吉名', 'daji', jump('name_list', 'daji')),
        direction('富贵吉名', 'tuijian', jump('name_list', 'tuijian')),
        direction('天降吉名', 'tianjiang', jump('name_list', 'tianjiang')),
      ],
    },
    {
      title: '国学起名',
      flag: 'home_banner',
      layout: 3,
      margin: '10,0,0,0,0,10',
      showTitle: false,
      items: [direction('诗词起名', 'guoxue', jump('guoxue_goodname'))],
    },
    {
      title: '首页弹窗',
      flag: 'home_dialog',
      layout: 0,
      margin: '0',
      items: [direction('大吉名', 'daji', jump('name_list', 'daji'))],
    },
  ];
}

/**
 * `id` is the number of the page's first block, and later blocks count up from it. The ranges must
 * not meet: 10 to 16 and 20 to 22 are in use, so an eleventh block on page 262 would take id 20
 * from the other page.
 */
const PAGES: Record<string, { id: number; build: (file: (n: string) => string, origin: string) => Block[] }> =
  {
    '262': { id: 10, build: toolsPage },
    '57': { id: 20, build: (file) => homePage(file) },
  };

/** The blocks of a page as the service answers them, pictures at `origin`; none for an unknown page. */
export function adPageBlocks(pageId: string, origin: string): Json[] {
  const page = PAGES[pageId];
  if (!page) return [];
  // FILE_PREFIX starts with a slash, so `origin` has to come without one at its end.
  const file = (name: string) => `${origin}${FILE_PREFIX}${name}`;
  // For page "262" the second block gets id 10 + 1 = 11 and page_id 262; the base id and the page
  // number are separate values.
  return page.build(file, origin).map((b, i) => blockJson(b, page.id + i, Number(pageId)));
}
