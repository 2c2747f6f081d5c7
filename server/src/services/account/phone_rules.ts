// Phone rules by calling area: a number outside mainland China arrives as "00", the dialling
// code of one of the app's calling areas and 8 to 17 digits.
const CALLING_CODES = [
  '852',
  '853',
  '886',
  '1',
  '81',
  '60',
  '65',
  '61',
  '82',
  '44',
  '39',
  '33',
  '49',
  '66',
  '84',
  '64',
  '34',
  '7',
  '855',
  '63',
  '971',
  '40',
  '55',
  '31',
  '62',
  '36',
  '353',
  '54',
  '856',
  '507',
  '48',
];

const OVERSEA = new RegExp(`^00(${CALLING_CODES.join('|')})\\d{8,17}$`);

export function isMainlandPhone(phone: string): boolean {
  return /^1\d{10}$/.test(phone);
}

export function isOverseaPhone(phone: string): boolean {
  return OVERSEA.test(phone);
}
