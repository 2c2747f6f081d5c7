// What a name card shows and hands on, read from one candidate of the naming answer.
import { CollectName } from '../../../../foundation/models/collect_name';
import { NameInfo } from '../../../../foundation/models/name_info';
import type { NameBean, QiMingBasicModelBean } from '../core/model/names_api_bean';
import { NAME_LIST_TABS, tabIndexOfType } from '../name_list_state';
import { sexOfWord } from '../../../../foundation/models/sex';

/** The grade label of a category; any other key reads as the first category's. */
export function gradeLabel(type: string): string {
  return NAME_LIST_TABS[tabIndexOfType(type)]!.grade;
}

// Deep enough for white text on them and for text on a light page (4.5 : 1), hues kept.
const ELEMENT_COLORS: Record<string, string> = {
  木: '#34835B',
  水: '#226FF0',
  火: '#E6190A',
  土: '#966C5E',
};

// As text on the dark theme's black: the lighter originals (土 a little lighter still).
const ELEMENT_COLORS_ON_DARK: Record<string, string> = {
  木: '#50B983',
  水: '#528EF3',
  火: '#F86E64',
  土: '#A07768',
};

/** The colour of an element, compared whole; anything else (金 and "" included) is orange. */
export function elementColor(element: string): string {
  return ELEMENT_COLORS[element] ?? '#B45D03';
}

/** The colour of an element as text on the page of the given theme. */
export function elementTextColor(element: string, dark: boolean): string {
  return dark ? (ELEMENT_COLORS_ON_DARK[element] ?? '#FC9830') : elementColor(element);
}

/** The position as at least two digits: "01" … "99", "100". */
export function indexText(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** Entry i of a "|" list, cut before its first ","; "" past the end. */
function readingAt(list: string | null, i: number): string {
  const entry = (list ?? '').split('|')[i];
  if (entry === undefined) return '';
  const comma = entry.indexOf(',');
  return comma < 0 ? entry : entry.slice(0, comma);
}

export interface CharColumn {
  char: string;
  pinyin: string;
  element: string;
}

/** The family-name columns, then the given-name columns, never reading past a list's end. */
export function cardColumns(bean: NameBean, basic: QiMingBasicModelBean | null): CharColumn[] {
  const family = [...(basic?.name ?? '')].map((char, i) => ({
    char,
    pinyin: readingAt(basic?.familyPinyin ?? null, i),
    element: (basic?.familyWuxing ?? '').split('|')[i] ?? '',
  }));
  const elements = [...(bean.wuxing ?? '')];
  const given = [...(bean.hanzi ?? '')].map((char, i) => ({
    char,
    pinyin: readingAt(bean.pinyin, i),
    element: elements[i] ?? '',
  }));
  return [...family, ...given];
}

/** True for the first category, whose list depends on the login state. */
function isFirstCategory(type: string): boolean {
  return tabIndexOfType(type) === 0;
}

/**
 * How many cards a list shows and whether the login button closes it: the first category shows
 * 10 names to a logged-out user and 20 once logged in; the others show every name.
 */
export function cardRows(
  count: number,
  type: string,
  isLogin: boolean,
): { cards: number; loginButton: boolean } {
  if (!isFirstCategory(type)) return { cards: count, loginButton: false };
  return isLogin
    ? { cards: Math.min(count, 20), loginButton: false }
    : { cards: Math.min(count, 10), loginButton: true };
}

/**
 * The naming subject of a card, which both the detail screen and the favourite use, so that a
 * favourite saved on the card is the one the detail screen finds. Birth time and sex are those of
 * the subject the list shows now; without one, the answer's sex and the current time.
 */
export function cardSubject(
  bean: NameBean,
  basic: QiMingBasicModelBean | null,
  subject: NameInfo | null,
  now: number,
): NameInfo {
  const familyName = basic?.name ?? subject?.familyName ?? '';
  const givenName = bean.hanzi ?? '';
  return new NameInfo({
    recordId: '',
    familyName,
    givenName,
    name: familyName + givenName,
    gender: subject ? subject.gender : sexOfWord(basic?.gender),
    birthdayMillis: subject ? subject.birthdayMillis : now,
    nameLength: [...givenName].length || 1,
  });
}

/** The favourite of a card: the card's subject with the readings as the answer wrote them. */
export function cardFavourite(
  bean: NameBean,
  basic: QiMingBasicModelBean | null,
  subject: NameInfo | null,
  now: number,
): CollectName {
  const favourite = CollectName.fromNameInfo(cardSubject(bean, basic, subject, now));
  favourite.recordId = '';
  favourite.familyNamePinyin = basic?.familyPinyin ?? '';
  favourite.givenNamePinyin = bean.pinyin ?? '';
  return favourite;
}
