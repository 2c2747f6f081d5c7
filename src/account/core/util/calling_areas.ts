// The calling areas a phone number may belong to, identified by their index. Index 0, mainland
// China, is the only area whose numbers go out without a prefix.
export interface CallingArea {
  readonly simplified: string;
  readonly traditional: string;
  readonly code: string;
}

const area = (simplified: string, traditional: string, code: string): CallingArea => ({
  simplified,
  traditional,
  code,
});

export const CALLING_AREAS: readonly CallingArea[] = [
  area('中国大陆', '中國大陸', '86'),
  area('中国香港', '中國香港', '852'),
  area('中国澳门', '中國澳門', '853'),
  area('中国台湾', '中國臺灣', '886'),
  area('美国', '美國', '1'),
  area('日本', '日本', '81'),
  area('马来西亚', '馬來西亞', '60'),
  area('新加坡', '新加坡', '65'),
  area('加拿大', '加拿大', '1'),
  area('澳大利亚', '澳大利亞', '61'),
  area('韩国', '韓國', '82'),
  area('英国', '英國', '44'),
  area('意大利', '義大利', '39'),
  area('法国', '法國', '33'),
  area('德国', '德國', '49'),
  area('泰国', '泰國', '66'),
  area('越南', '越南', '84'),
  area('新西兰', '紐西蘭', '64'),
  area('西班牙', '西班牙', '34'),
  area('俄罗斯', '俄羅斯', '7'),
  area('柬埔寨', '柬埔寨', '855'),
  area('菲律宾', '菲律賓', '63'),
  area('阿拉伯联合酋长国', '阿拉伯聯合大公國', '971'),
  area('罗马尼亚', '羅馬尼亞', '40'),
  area('巴西', '巴西', '55'),
  area('荷兰', '荷蘭', '31'),
  area('印尼', '印尼', '62'),
  area('匈牙利', '匈牙利', '36'),
  area('爱尔兰', '愛爾蘭', '353'),
  area('阿根廷', '阿根廷', '54'),
  area('老挝', '老撾', '856'),
  area('巴拿马', '巴拿馬', '507'),
  area('波兰', '波蘭', '48'),
];

/** The 33 area names in index order, each followed by " +" and its code when asked. */
export function getAreaList(
  isSimplified: boolean,
  { needCode = false }: { needCode?: boolean } = {},
): string[] {
  return CALLING_AREAS.map((a) => {
    const name = isSimplified ? a.simplified : a.traditional;
    return needCode ? `${name} +${a.code}` : name;
  });
}
