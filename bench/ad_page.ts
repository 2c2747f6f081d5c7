// The benchmarks' large ad page: 20 blocks with 10 items each, every layout type in turn, shaped
// as the ad-block service sends them.

const item = (block: number, i: number, layout: number) => ({
  content_type: 'model',
  content: JSON.stringify({ modulename: 'name_list', data: 'daji' }),
  track_point: `ad_item_${block}_${i}`,
  id: block * 100 + i,
  app_id: 3,
  version: '6.5.1',
  section_id: block,
  img:
    layout === 2 || layout === 4
      ? 'assets/images/tools/tool_icon_ji.png'
      : `https://ads.example.invalid/files/picture_${block}_${i}.webp`,
  width: layout === 0 || layout === 3 ? '343' : '48',
  height: layout === 0 || layout === 3 ? '100' : '48',
  title: `工具${block}-${i}`,
  sort: 10 - i,
  status: 1,
  extend: '',
  show_title: 1,
  login_hidden: i === 0 ? 2 : 1,
  is_pray: 0,
});

const block = (id: number, layout: number, flag: string, items: number) => ({
  content_type: null,
  content: null,
  track_point: `ad_block_${id}`,
  id,
  app_id: 3,
  version: '6.5.1',
  page_id: 262,
  title: `区块${id}`,
  flag,
  sort: id,
  img: '',
  width: '343',
  height: '130',
  padding: 0,
  border: 0,
  item_padding: 0,
  margin: '16,0,0,0,12,10,10,0,0,0,0',
  layout_type: layout,
  status: 1,
  extend: '',
  show_title: 1,
  show_title_more_menu: 1,
  cesuanList: Array.from({ length: items }, (_, i) => item(id, i, layout)),
  ext: null,
});

/** The envelope of a tools page: 20 blocks of 10 items, layouts 0 to 5 in turn. */
export function toolsPageText(): string {
  return JSON.stringify({
    code: 0,
    msg: 'success',
    data: Array.from({ length: 20 }, (_, i) => block(i + 1, i % 6, 'tools', 10)),
  });
}
