// A block and an item of the ad answer with every required field, for tests to vary.

export const item = (o: Record<string, unknown> = {}) => ({
  id: 1,
  app_id: 3,
  version: '1',
  section_id: 9,
  sort: 0,
  status: 1,
  show_title: 1,
  login_hidden: 0,
  is_pray: 0,
  ...o,
});

export const block = (o: Record<string, unknown> = {}) => ({
  id: 7,
  app_id: 3,
  version: '1',
  page_id: 262,
  title: '工具',
  flag: 'tools',
  sort: 0,
  layout_type: 0,
  status: 1,
  show_title: 1,
  show_title_more_menu: 0,
  ...o,
});
