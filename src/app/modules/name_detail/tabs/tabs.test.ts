/*
 * Pins down the pure functions behind the detail screen: zodiac detection, the given-name verdict,
 * chart cell text, the tab strip's scroll offsets and the trend chart's geometry. Nothing is
 * rendered or fetched; small JSON objects and a fake text measure stand in for server answers and
 * the canvas.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../../../foundation/json';
import { CommonSiZhuInfoBean, NameWuxingModel } from '../model/name_wuxing_model';
import { stripOffset } from '../name_detail_logic';
import { getZodiacIndex, ZODIACS } from './sheng_xiao_xi_ji_tab/sheng_xiao_xi_ji_tab_logic';
import { trendLayout } from './popular_tab/trend_line_chart';
import { chartCell } from './xi_yong_shen_tab/xi_yong_shen_tab_page';
import { givenNameVerdict } from './xi_yong_shen_tab/xi_yong_shen_tab_logic';

/**
 * Only the roles a case names are in the JSON, so the others are absent from the model's input.
 */
const model = (o: Record<string, unknown>) => NameWuxingModel.fromJson(JsonReader.of(o as never));

describe('the zodiac of a text', () => {
  it.each([
    ['宝宝生于农历甲辰年，生肖属龙。', '龙'],
    ['属龍', '龙'],
    ['生肖：雞', '鸡'],
    // The animal the text is about, not the first animal of the list that it mentions.
    ['属龙的人与鼠、猴三合，宜用带“辰”的字', '龙'],
    ['龙年出生，喜见鼠', '龙'],
    ['属相：龍', '龙'],
    // Without a mark, the traditional names come first, each pass in list order.
    ['龙与雞', '鸡'],
    ['宜用马、牛之字', '牛'],
    ['没有生肖', '鼠'],
    ['', '鼠'],
  ])('%s → %s', (text, zodiac) => {
    // Comparing through ZODIACS means a traditional character reads back as its simplified form: 雞
    // is found at index 9, which is 鸡.
    expect(ZODIACS[getZodiacIndex(text)]).toBe(zodiac);
  });
});

// The order of the cases shows which role wins: 木 as both xianShen and xiShen is neutral, and 金 as
// both yongShen and chouShen is still favourable.
describe('the given-name verdict', () => {
  it.each([
    [{ xianShenText: '木', xiShenText: '木' }, '木', '不喜不忌'],
    [{ xiShenText: '水' }, '水', '有利八字'],
    [{ yongShenText: '金', chouShenText: '金' }, '金', '有利八字'],
    [{ chouShenText: '金' }, '金', '不利八字'],
    [{ jiShenText: '火' }, '火', '不利八字'],
    [{ xiShenText: '' }, '', '有利八字'],
    [{}, '', '不利八字'],
  ])('%o and %s → %s', (roles, element, verdict) => {
    expect(givenNameVerdict(element, model(roles))).toBe(verdict);
  });

  it('is 不利八字 without a chart', () => {
    expect(givenNameVerdict('木', null)).toBe('不利八字');
  });
});

describe('chart cells', () => {
  // The row has an empty month and no hour at all, which must read differently: '' for the first
  // and "-" for the second.
  const row = CommonSiZhuInfoBean.fromJson(JsonReader.of({ year: '正财#七杀', month: '', day: '戊#乙' }));
  it.each([
    ['year', true, '正财\n七杀'],
    ['day', false, '戊 乙'],
    ['month', false, ''],
    ['hour', false, '-'],
  ] as const)('%s (lines %s) reads %j', (pillar, lines, text) => {
    expect(chartCell(row, pillar, lines)).toBe(text);
  });
  it('shows "-" without a row', () => {
    expect(chartCell(null, 'year', false)).toBe('-');
  });
});

describe('the detail screen', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 70],
    [3, 140],
    [4, 210],
  ])('scrolls the strip for tab %i to %i', (i, offset) => {
    // Tabs 0 and 1 both leave the strip at its start; from there each further tab adds 70.
    expect(stripOffset(i)).toBe(offset);
  });
});

describe('the trend chart', () => {
  // Ten pixels per character keeps the expected numbers exact and independent of installed fonts.
  const width10 = (t: string) => t.length * 10;

  it('places values 10, 30, 20 on 300 × 176, with the value axis at the left', () => {
    // The plot is 176 − 24 = 152 high, with grid lines (152 − 20) / 4 = 33 apart. Value 20 lies
    // halfway between 10 and 30, so its point is at 142 − 0.5 × 132 = 76.
    const l = trendLayout([10, 30, 20], ['2022', '2023', '2024'], 300, 176, width10)!;
    expect(l.plotHeight).toBe(152);
    expect(l.grid).toEqual([10, 43, 76, 109, 142]);
    // Five values down the axis, 20 wide, and the grid 8 to their right.
    expect(l.ticks).toEqual([
      { text: '30', y: 10 },
      { text: '25', y: 43 },
      { text: '20', y: 76 },
      { text: '15', y: 109 },
      { text: '10', y: 142 },
    ]);
    expect(l.gridLeft).toBe(28);
    // Half a label's width from either end, so the first and last years are centred under theirs.
    expect(l.points).toEqual([
      { x: 48, y: 142 },
      { x: 164, y: 10 },
      { x: 280, y: 76 },
    ]);
    expect(l.labels.map((x) => [x.left, x.top])).toEqual([
      [28, 156],
      [144, 156],
      [260, 156],
    ]);
    // The path follows the line, drops from the last point to the plot's bottom at 152, runs back
    // below the first point and closes.
    expect(l.area).toBe('M48,142 L164,10 L280,76 L280,152 L48,152 Z');
  });

  it.each([
    [
      [1.5, 2],
      ['2', '1.9', '1.8', '1.6', '1.5'],
    ],
    [[3, 3, 3], ['3']],
  ])('labels the axis of %j with %j', (values, texts) => {
    // For 1.5 to 2 the step is 0.125, so 1.875 reads 1.9 and 1.75 reads 1.8, while the whole value
    // 2 has no decimal. Equal values get a single tick.
    expect(trendLayout(values, [], 300, 176, width10)!.ticks.map((t) => t.text)).toEqual(texts);
  });

  // With one value the range is 0 and is replaced by 1, which avoids dividing by zero. The axis
  // text is 10 wide, so gridLeft is 18, the point is at 159 and its 40-wide label starts at 139.
  it('draws one value as a centred marker on the lowest grid line, without area', () => {
    const l = trendLayout([5], ['2024'], 300, 176, width10)!;
    expect(l.points).toEqual([{ x: (l.gridLeft + 300) / 2, y: 142 }]);
    expect(l.area).toBeNull();
    expect(l.labels[0]!.left).toBe(l.points[0]!.x - 20);
  });

  it('draws equal values flat on the lowest line', () => {
    expect(trendLayout([3, 3, 3], [], 300, 176, width10)!.points.map((p) => p.y)).toEqual([142, 142, 142]);
  });

  it('pairs labels and points only as far as both go, and puts a wide label at the left edge', () => {
    expect(trendLayout([1, 2, 3], ['a', 'b', 'c', 'd', 'e'], 300, 176, width10)!.labels).toHaveLength(3);
    expect(trendLayout([1, 2, 3, 4, 5], ['a', 'b', 'c'], 300, 176, width10)!.labels).toHaveLength(3);
    // Forty characters measure 400, more than the 300 available, so the label is pinned to 0
    // instead of being centred.
    expect(trendLayout([1, 2], ['x'.repeat(40), 'b'], 300, 176, width10)!.labels[0]!.left).toBe(0);
  });

  it('draws nothing without values', () => {
    expect(trendLayout([], ['2024'], 300, 176, width10)).toBeNull();
  });
});
